import { useEffect, useRef, useState } from 'react'
import { useRouteScope } from '../../core/navigation/NavigatorView.tsx'
import { buildWebPageUrl, recordWebPageOpen } from '../../net/webPageUrls.ts'
import type { WebPageController } from './frameController.ts'
import styles from './WebPage.module.css'
import { WebPageView } from './WebPageView.tsx'

export interface WebPageScreenProps {
  /** The service page's address. */
  url: string
  /** The page type, sent as "element" when not empty. */
  type: string
  /** Sends the screen's top inset as "notchHeight", so the page can clear the notch. */
  sendNotchHeight: boolean
  /** The back action first goes back inside the page while it has history. */
  backInPage: boolean
}

function openAddress({ url, type, sendNotchHeight }: WebPageScreenProps): string {
  const address = buildWebPageUrl(url, { element: type, notch: sendNotchHeight })
  recordWebPageOpen(address)
  return address
}

/** A module's service web page, opened by its route. */
export function WebPageScreen(props: WebPageScreenProps) {
  const [address] = useState(() => openAddress(props))
  const controller = useRef<WebPageController | null>(null)
  const scope = useRouteScope()
  const { backInPage } = props

  useEffect(() => {
    if (!scope || !backInPage) return
    const { navigator, entry } = scope
    navigator.setPopGuard(entry.id, () => {
      const c = controller.current
      if (c?.canGoBack()) {
        c.goBack()
        return false
      }
      return true
    })
    return () => navigator.setPopGuard(entry.id, undefined)
  }, [scope, backInPage])

  // a page video may have left the phone in landscape
  useEffect(() => () => screen.orientation?.unlock?.(), [])

  return (
    <div className={styles.frame} data-testid="page-webPage">
      <WebPageView
        url={address}
        startDelayMs={400}
        claimGestures
        onCreated={(c) => {
          controller.current = c
        }}
      />
    </div>
  )
}
