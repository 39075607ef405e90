// What other subsystems may use of the live pages; every other file of this folder is its own.

export { LiveRankTable } from './list/LiveRankTable.tsx'
export { ELEMENT_TABS, type LiveRequest, liveRequest, stationClassCollection } from './liveRequests.ts'
export { elementTimeStepMillis, pageAQueryTimes } from './liveTime.ts'
