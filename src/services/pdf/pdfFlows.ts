// What the viewers' taps do: close, step, hand over to the other viewer, share.

import { logScreenshotShare } from '../../app/oplog/operationLog.ts'
import type { AppNavigator, AppRoute } from '../../core/navigation/navigator.ts'
import { MaterialBrowsePosition } from '../../core/navigation/routeArgs.ts'
import { appRouteOf } from '../../core/navigation/routes.tsx'
import { showToast } from '../../core/ui/toast.ts'
import { shareFileWithTitle } from '../share/shareService.ts'
import type { FileState } from './pdfProviders.ts'

export const FILE_NOT_READY = '文件尚未下载完成'
export const SHARE_MODULE = '服务产品'

/** The viewer page as its tear-down sees it. */
export interface ClosingPage {
  mounted(): boolean
  /** Whether the tear-down has begun. */
  closing(): boolean
  /** Redraws the page empty, so the document view leaves the screen before the route goes. */
  startClosing(): void
  /** Lets the back action pop the page. */
  allowPop(): void
  /** Resolves after the frame being drawn. */
  nextFrame(): Promise<void>
}

/**
 * Empties the page and waits two frames; answers whether the page may now go. A second tear-down
 * while one runs answers false, so closing twice pops once.
 */
export async function tearDown(page: ClosingPage): Promise<boolean> {
  if (page.closing()) return false
  page.startClosing()
  await page.nextFrame()
  if (!page.mounted()) return false
  page.allowPop()
  await page.nextFrame()
  return page.mounted()
}

/** The route entry a viewer stands in, to pop or to replace. */
export interface ViewerRoute {
  navigator: AppNavigator
  entryId: number
}

export async function closeViewer(page: ClosingPage, route: ViewerRoute): Promise<void> {
  if (await tearDown(page)) route.navigator.remove(route.entryId)
}

/**
 * Replaces the viewer by the other one at `index` of the same list, so stepping across a mixed list
 * does not grow the back stack.
 */
export async function handOver(
  page: ClosingPage,
  route: ViewerRoute,
  name: 'materialImageBrowse' | 'pdfBrowse',
  list: readonly unknown[],
  index: number,
  routeOf: (name: string, arg: unknown) => AppRoute | null | Promise<AppRoute | null> = appRouteOf,
): Promise<void> {
  if (!(await tearDown(page))) return
  if (route.navigator.top()?.id !== route.entryId) return
  const next = await routeOf(name, new MaterialBrowsePosition(list, index))
  if (next) void route.navigator.replaceTop(next)
}

export interface PdfShareDeps {
  share(title: string, bytes: Uint8Array): Promise<void>
  toast(text: string): void
  log(): void
}

const shareDeps: PdfShareDeps = {
  share: (title, bytes) => shareFileWithTitle(title, 'application/pdf', bytes as Uint8Array<ArrayBuffer>),
  toast: (text) => void showToast(text),
  log: () => void logScreenshotShare(2, SHARE_MODULE),
}

/** Shares the shown report once its file has come; before that, says it has not. */
export async function sharePdfProduct(
  state: FileState,
  title: string | null | undefined,
  deps: PdfShareDeps = shareDeps,
): Promise<void> {
  deps.log()
  if (state.kind !== 'file') {
    deps.toast(FILE_NOT_READY)
    return
  }
  await deps.share(title ?? '', state.file.bytes)
}

/** Resolves once the frame being drawn is on the screen. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}
