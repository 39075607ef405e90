import { listenEvents } from '../platform/channels.ts'
import { widgetLiveSummaryInteractivityCallback } from './liveSummaryService.ts'
import { SUMMARY_BACKGROUND_EVENTS } from './summaryStore.ts'

/**
 * Runs the background entry where a host worker would: for the page's `widgetRefresh` URI once,
 * and for every refresh URI the host stand-in sends later. Returns the unsubscribe.
 */
export function startSummaryRefreshTriggers(query: URLSearchParams): () => void {
  const uri = query.get('widgetRefresh')
  if (uri !== null) void widgetLiveSummaryInteractivityCallback(uri)
  return listenEvents(SUMMARY_BACKGROUND_EVENTS, (event) => {
    void widgetLiveSummaryInteractivityCallback(typeof event === 'string' ? event : null)
  })
}
