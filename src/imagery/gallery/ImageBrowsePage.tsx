/*
 * Joins the gallery to the navigator, the route's animation and the share and save flows, and
 * covers it with the saving overlay while a save runs.
 */
import { useState } from 'react'
import { usePop } from '../../core/navigation/NavigatorView.tsx'
import type { PageProps } from '../../core/navigation/pageProps.ts'
import { SavingOverlay } from '../pages/live/liveViews.tsx'
import { saveGalleryImage, shareGalleryImage } from './galleryFlows.ts'
import { ImageGallery } from './ImageGallery.tsx'
import { useRouteAnimation } from './useRouteAnimation.ts'

/** The "imageBrowse" page: the pictures full screen over the page that opened them. */
export function ImageBrowsePage({ items, scale }: PageProps['ImageBrowsePage']) {
  const pop = usePop()
  const animation = useRouteAnimation()
  const [saving, setSaving] = useState(false)
  const save = async (index: number) => {
    // A second hold during a save is dropped; otherwise the save that ended first would hide the
    // overlay of the other.
    if (saving) return
    setSaving(true)
    try {
      await saveGalleryImage(items, index)
    } finally {
      // Runs after a failed save too, or the overlay would stay and later holds would be dropped.
      setSaving(false)
    }
  }
  return (
    <>
      <ImageGallery
        urls={items.map((i) => i.url)}
        animation={animation}
        fit={scale.fit === 'covered' ? 'cover' : 'contain'}
        onClose={() => pop()}
        onShare={(index) => void shareGalleryImage(items, index)}
        onHold={(index) => void save(index)}
      />
      {saving && <SavingOverlay />}
    </>
  )
}
