// What other subsystems may use of the live pages; every other file of this folder is its own.

export { LiveRankTable, type PageATable, reloadPageATable } from './list/LiveRankTable.tsx'
export {
  ELEMENT_TABS,
  type LiveRequest,
  type LiveRequestId,
  liveRequest,
  stationClassCollection,
  stationClassOptions,
} from './liveRequests.ts'
export { elementTimeStepMillis, pageAQueryTimes } from './liveTime.ts'
export {
  type AreaChoices,
  chooseLiveArea,
  chooseStationClass,
  liveSelectionProvider,
  openLivePage,
  resetLivePage,
  selectedArea,
} from './providers.ts'
export type { LiveQuickReportHandle } from './quickReport/LiveQuickReportCard.tsx'
/** The live quick report card ("实况速报"), loaded with the tab that shows it. */
export const loadLiveQuickReportCard = () => import('./quickReport/LiveQuickReportCard.tsx')
