/*
 * Shows the satellite loops in `CLOUD_TABS` as tabs under a title bar with the GIF menu. The
 * selected index is held twice: as local state for the tab bar and views, and in
 * `cloudPageIndexProvider` for the menu to read when its item is chosen. The resulting request
 * comes back through `appBarEventProvider` and is passed to the players.
 */
import { useEffect, useState } from 'react'
import { readProvider, setProvider, stateProvider, useProvider } from '../../../core/providers.ts'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { CloudLoopPlayer } from '../../player/ImageLoopPlayer.tsx'
import { commonCss, ImageryTabs, KeptTabViews } from '../common/commonViews.tsx'
import { appBarEventProvider, CLOUD_TABS } from './radarTabs.ts'
import { GifShareMenu } from './radarViews.tsx'

const PAGE_KEY = 'cloud'

/** The shown cloud tab. */
export const cloudPageIndexProvider = stateProvider('pageIndexProvider', () => 0)

/** "cloud": the three satellite loops, with "GIF分享" for the shown one. */
export function SatelliteCloudPage() {
  const [tab, setTab] = useState(0)
  const request = useProvider(appBarEventProvider(PAGE_KEY))
  useEffect(() => {
    // The local index starts at 0 on mount, so the shared one is set to 0 as well, in the next
    // animation frame.
    requestAnimationFrame(() => setProvider(cloudPageIndexProvider, 0))
  }, [])
  return (
    <BackgroundPage
      title="卫星云图"
      testId="page-cloud"
      actions={<GifShareMenu pageKey={PAGE_KEY} shownTab={() => readProvider(cloudPageIndexProvider)} />}
    >
      <div className={commonCss.fill}>
        <ImageryTabs
          names={CLOUD_TABS.map((t) => t.title)}
          index={tab}
          onChange={(i) => {
            // Both copies must change together, or the menu would ask a player other than the
            // shown one.
            setTab(i)
            setProvider(cloudPageIndexProvider, i)
          }}
          fixed
          testId="cloud-tabs"
        />
        <KeptTabViews
          count={CLOUD_TABS.length}
          index={tab}
          testId="cloud-view"
          render={(i) => (
            <CloudLoopPlayer
              pageIndex={i}
              title={CLOUD_TABS[i]!.title}
              code={CLOUD_TABS[i]!.code}
              request={request}
              covered={i !== tab}
            />
          )}
        />
      </div>
    </BackgroundPage>
  )
}
