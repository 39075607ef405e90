// What the centre tab's taps open.

import { type AppNavigator, rootNavigator } from '../../core/navigation/navigator.ts'
import type { ProductRecord } from '../../models/productRecords.ts'
import type { WarningRecord } from '../../models/warningRecords.ts'

export const NO_TITLE = '无标题'

/** A report's row text; a record the service sent without a title still gets a row that says so. */
export const reportTitle = (r: Pick<WarningRecord, 'TITLE'>): string => (r.TITLE ? r.TITLE : NO_TITLE)

export interface RouteTap {
  name: string
  arg: unknown
}

/** A report row opens the viewer over the whole list, for stepping to its neighbours. */
export const reportTap = (list: readonly WarningRecord[], index: number): RouteTap => ({
  name: 'pdfBrowse',
  arg: { index, list },
})

/** The summary card opens the full image page on the record it shows. */
export const summaryImageTap = (record: ProductRecord): RouteTap => ({ name: 'jc_jcyzt', arg: record })

export function runTap(tap: RouteTap, navigator: AppNavigator = rootNavigator): void {
  void navigator.pushNamed(tap.name, tap.arg)
}
