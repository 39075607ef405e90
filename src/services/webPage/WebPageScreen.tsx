import { useEffect, useRef, useState } from 'react'
import { currentPlace } from '../../app/location/locationService.ts'
import { useRouteScope } from '../../core/navigation/NavigatorView.tsx'
import type { PageProps } from '../../core/navigation/pageProps.ts'
import { webPageUrl } from '../../core/settings.ts'
import { buildTimedWebPageUrl, buildWebPageUrl, recordWebPageOpen } from '../../net/webPageUrls.ts'
import { EmbeddedBrowser } from './EmbeddedBrowser.tsx'
import type { WebPageController } from './frameController.ts'
import styles from './WebPage.module.css'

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
  const address = buildWebPageUrl(url, currentPlace(), { element: type, notch: sendNotchHeight })
  recordWebPageOpen(address)
  return address
}

/** A module's service web page, opened by its route. */
export function WebPageScreen(props: WebPageScreenProps) {
  const [address] = useState(() => openAddress(props))
  return <ServiceWebPage address={address} startDelayMs={400} claimGestures guardBack={props.backInPage} />
}

/** The assistant's web page: the address carries the place and the minute; back always goes back in the page first. */
export function AssistantWebPage({ path }: PageProps['AssistantWebPage']) {
  const [address] = useState(() => {
    const built = buildTimedWebPageUrl(webPageUrl(path), currentPlace())
    recordWebPageOpen(built)
    return built
  })
  return <ServiceWebPage address={address} startDelayMs={0} claimGestures={false} guardBack />
}

function ServiceWebPage({
  address,
  startDelayMs,
  claimGestures,
  guardBack,
}: {
  address: string
  startDelayMs: number
  claimGestures: boolean
  guardBack: boolean
}) {
  const controller = useRef<WebPageController | null>(null)
  const scope = useRouteScope()

  useEffect(() => {
    if (!scope || !guardBack) return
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
  }, [scope, guardBack])

  // a page video may have left the phone in landscape
  useEffect(() => () => screen.orientation?.unlock?.(), [])

  return (
    <div className={styles.frame} data-testid="page-webPage">
      <EmbeddedBrowser
        url={address}
        startDelayMs={startDelayMs}
        claimGestures={claimGestures}
        onCreated={(c) => {
          controller.current = c
        }}
      />
    </div>
  )
}
