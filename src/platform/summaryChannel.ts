// Names of the home-screen summary plugin: its method names, the keys of its own store (which the
// host reads to draw the summary) and the event stream of the background refresh.

import { Channels } from './channels.ts'

export const SUMMARY_KEY_PREFIX = 'widgetLiveSummary.'

export const SummaryKeys = {
  address: 'widgetLiveSummary.address',
  stationName: 'widgetLiveSummary.stationName',
  temperature: 'widgetLiveSummary.temperature',
  rain: 'widgetLiveSummary.rain',
  visibility: 'widgetLiveSummary.visibility',
  wind: 'widgetLiveSummary.wind',
  warningImage: 'widgetLiveSummary.warningImage',
  hasImpending: 'widgetLiveSummary.hasImpending',
  hasReports: 'widgetLiveSummary.hasReports',
  lastSuccessMillis: 'widgetLiveSummary.lastSuccessMillis',
  loadingStartedMillis: 'widgetLiveSummary.loadingStartedMillis',
  refreshState: 'widgetLiveSummary.refreshState',
  location: 'widgetLiveSummary.location',
  refreshStartedMillis: 'widgetLiveSummary.refreshStartedMillis',
} as const

/** Method names of the summary plugin on `Channels.homeSummary`. */
export const SummaryMethods = {
  saveData: 'saveWidgetData',
  getData: 'getWidgetData',
  update: 'updateWidget',
  installed: 'getInstalledWidgets',
  finishConfiguration: 'finishConfiguration',
} as const

/** Refresh URIs the host (or the browser stand-in) hands to the background entry. */
export const SUMMARY_BACKGROUND_EVENTS = `${Channels.homeSummary}/background`

export const SUMMARY_PROVIDER_CLASS = 'cn.com.tavrix.quillmoor.widget.WidgetLiveSummaryProvider'
