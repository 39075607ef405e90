import { usePop } from '../../core/navigation/NavigatorView.tsx'
import type { PageProps } from '../../core/navigation/pageProps.ts'
import { browserShareFile, shareShownImage } from './galleryFlows.ts'
import { ImageGallery } from './ImageGallery.tsx'
import { useRouteAnimation } from './useRouteAnimation.ts'

/** The "imageBrowse" page: the pictures full screen over the page that opened them. */
export function ImageBrowsePage({ items, scale }: PageProps['ImageBrowsePage']) {
  const pop = usePop()
  const animation = useRouteAnimation()
  return (
    <ImageGallery
      urls={items.map((i) => i.url)}
      animation={animation}
      fit={scale.fit === 'covered' ? 'cover' : 'contain'}
      onClose={() => pop()}
      onShare={(url) => void shareShownImage(url, browserShareFile)}
    />
  )
}
