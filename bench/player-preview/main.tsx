/// <reference path="../../src/vite-env.d.ts" />
/// <reference path="../../src/types/node-forge-lib.d.ts" />
// The radar loop of "radarLite" and the gallery it opens, on their own, against the simulator.
import '../../src/core/ui/global.css'
import { createRoot } from 'react-dom/client'
import { wireStoredTokenCheck } from '../../src/appWiring.ts'
import { NavigatorView } from '../../src/core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../src/core/navigation/navigator.ts'
import { registerPages } from '../../src/core/navigation/pageRegistry.tsx'
import { ImageBrowseItem } from '../../src/core/navigation/routeArgs.ts'
import { generateAppRoute } from '../../src/core/navigation/routes.tsx'
import { ImageBrowsePage } from '../../src/imagery/gallery/ImageBrowsePage.tsx'
import { RadarLoopPlayer } from '../../src/imagery/player/ImageLoopPlayer.tsx'
import { BrowserHost } from '../../src/platform/browserHost.ts'
import { setPlatformHost } from '../../src/platform/channels.ts'

const query = new URLSearchParams(window.location.search)
setPlatformHost(new BrowserHost(query, window.localStorage))
wireStoredTokenCheck()
registerPages({ ImageBrowsePage })
rootNavigator.setRouteGenerator(generateAppRoute)
rootNavigator.attachHistory(window.history, window)
void rootNavigator.resetTo({
  name: 'radarLite',
  kind: 'page',
  transitionMs: 0,
  build: () => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: 44,
          background: 'var(--primary)',
          color: 'var(--on-dark)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 17,
        }}
      >
        雷达拼图
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RadarLoopPlayer pageIndex={0} title="Varnia雷达拼图" code="CREF_RADDATA_P2" sourceKind={1} />
      </div>
    </div>
  ),
})

// the shoot script opens a gallery of several pictures through this
Object.assign(window, {
  openGallery: (urls: string[]) =>
    rootNavigator.pushNamed(
      'imageBrowse',
      urls.map((u) => new ImageBrowseItem(u, '')),
    ),
})

createRoot(document.getElementById('root')!).render(<NavigatorView />)
