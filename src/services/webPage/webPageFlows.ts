import { logError } from '../../core/log/logFacade.ts'
import type { AppNavigator } from '../../core/navigation/navigator.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import { showToast } from '../../core/ui/toast.ts'
import { saveImageBytes, shareFileWithTitle, shareText, withStoragePermission } from '../share/shareService.ts'
import type { BridgeContext } from './bridgeHandlers.ts'
import type { WebPageController } from './frameController.ts'

export interface ScreenHandle {
  navigator: AppNavigator
  /** Closes the screen when the navigator has a route below it; false when it has none. */
  close(): boolean
}

const localZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone

/** What the bridge handlers do, for one screen and its browser view. */
export function bridgeContext(screen: ScreenHandle, controller: WebPageController): BridgeContext {
  return {
    finishPage: () => {
      if (controller.canGoBack()) controller.goBack()
      else screen.close()
    },
    reload: () => controller.reload(),
    pushNamed: (name, args) => void screen.navigator.pushNamed(name, args),
    toast: (message) => void showToast(message),
    shareText: (text, title) => shareText(text, title),
    shareFile: (name, mimeType, bytes) => shareFileWithTitle(name, mimeType, bytes as BlobPart),
    saveImage: (bytes, mimeType) =>
      withStoragePermission(() =>
        saveImageBytes(bytes, `image_${Date.now()}.${mimeType.slice(mimeType.lastIndexOf('/') + 1)}`),
      ),
    dateTimeText: () => formatDateTime(new Date(), 'yyyy-MM-dd HH:mm:ss', localZone()),
    logError: (message, error) => logError(message, { error }),
  }
}

/** A page video in full screen turns the phone to landscape; leaving it frees the orientation. */
export function followFullScreen(doc: Document, frame: () => HTMLIFrameElement | null): () => void {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined
  const onChange = () => {
    if (doc.fullscreenElement && doc.fullscreenElement === frame()) {
      orientation?.lock?.('landscape').catch(() => {})
    } else {
      orientation?.unlock?.()
    }
  }
  doc.addEventListener('fullscreenchange', onChange)
  return () => doc.removeEventListener('fullscreenchange', onChange)
}
