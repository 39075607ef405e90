// A tap on a table row: its document is asked for, then opened in the viewer on its own.

import { errorText } from '../../../core/async.ts'
import { logWarningMessage } from '../../../core/log/logFacade.ts'
import { type AppNavigator, rootNavigator } from '../../../core/navigation/navigator.ts'
import { dismissLoadingDialog, showLoadingDialog } from '../../../core/ui/loadingDialog.tsx'
import type { PageHandle } from '../../../core/ui/pageHandle.ts'
import { showToast } from '../../../core/ui/toast.ts'
import type { WarningRecord } from '../../../models/warningRecords.ts'
import type { MaterialTap } from '../materials/materialTaps.ts'
import { loadTableFile } from './tableProviders.ts'

/** What the filled record opens: the viewer on it alone, or "暂无文件" when the store has no document for it. */
export function tableFileTap(filled: Pick<WarningRecord, 'PDFFILEPATH'>): MaterialTap {
  if (!(filled.PDFFILEPATH ?? '').trim()) return { kind: 'toast', text: '暂无文件' }
  return { kind: 'route', name: 'pdfBrowse', arg: { index: 0, list: [filled] } }
}

export interface TableFlowDeps {
  load: (record: WarningRecord) => Promise<WarningRecord>
  navigator: AppNavigator
  toast: (message: string) => void
}

const defaults = (): TableFlowDeps => ({
  load: loadTableFile,
  navigator: rootNavigator,
  toast: (m) => void showToast(m),
})

export async function openTableRow(
  page: PageHandle,
  record: WarningRecord,
  deps: Partial<TableFlowDeps> = {},
): Promise<void> {
  const d = { ...defaults(), ...deps }
  showLoadingDialog()
  let tap: MaterialTap
  try {
    tap = tableFileTap(await d.load(record))
  } catch (error) {
    logWarningMessage(`文件信息获取失败: ${errorText(error)}`)
    tap = { kind: 'toast', text: '加载失败' }
  }
  dismissLoadingDialog()
  if (!page.mounted()) return
  if (tap.kind === 'toast') d.toast(tap.text)
  else void d.navigator.pushNamed(tap.name, tap.arg)
}
