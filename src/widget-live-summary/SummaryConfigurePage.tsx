/*
 * Drives the choice of the summary's place, starting when the page mounts and again when the
 * view's button is tapped. A run opens the chooser, stores the place, releases the location client
 * and then finishes the configuration; leaving the chooser without a place closes the app instead.
 * Refs decide whether a run may start, while state only feeds the view.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { errorText } from '../core/async.ts'
import { logError, logInfoMessage } from '../core/log/logFacade.ts'
import { closeApp } from '../core/ui/PrivacyConsentDialog.tsx'
import { SummaryConfigureView } from './SummaryConfigureView.tsx'
import {
  CONFIGURE_FAILED_TEXT,
  pickSummaryPlace,
  type SummaryConfigureServices,
  summaryConfigureServices,
  summaryLocateAction,
} from './summaryConfigure.tsx'
import { SummaryPlaceError } from './summaryPlace.ts'
import { finishSummaryConfiguration } from './summaryStore.ts'

/**
 * A failed release is logged and swallowed, so it can stop neither the closing of the app nor the
 * finishing step.
 */
async function disposeQuietly(services: SummaryConfigureServices): Promise<void> {
  try {
    await services.disposeLocationClient()
  } catch (error) {
    logError('定位客户端释放失败', { error })
  }
}

/** The configure app's only page: chooses the summary's place once it is first shown. */
export function SummaryConfigurePage({ services }: { services?: SummaryConfigureServices }) {
  const [busy, setBusy] = useState(false)
  const [finished, setFinished] = useState(false)
  const [message, setMessage] = useState<string | null>(null)
  // refs, not state: a second tap in the same frame must already see the flags
  const busyRef = useRef(false)
  const doneRef = useRef(false)
  const mounted = useRef(false)

  const run = useCallback(async () => {
    // The three flags refuse a run while another is open, after success, and once the page is
    // gone.
    if (busyRef.current || doneRef.current || !mounted.current) return
    const s = services ?? summaryConfigureServices()
    busyRef.current = true
    setBusy(true)
    try {
      const place = await s.choosePlace(summaryLocateAction(s.locate))
      if (!place) {
        logInfoMessage('未选择小组件地址，关闭配置')
        await disposeQuietly(s)
        closeApp()
        return
      }
      await pickSummaryPlace(place)
      await disposeQuietly(s)
      await finishSummaryConfiguration()
      doneRef.current = true
      if (mounted.current) setFinished(true)
    } catch (error) {
      logError(`小组件配置失败: ${errorText(error)}`)
      // A place error carries text meant for the user; other failures show one general text.
      if (mounted.current) setMessage(error instanceof SummaryPlaceError ? error.message : CONFIGURE_FAILED_TEXT)
    } finally {
      busyRef.current = false
      if (mounted.current) setBusy(false)
    }
  }, [services])

  useEffect(() => {
    // Must be set before run, which returns at once while the page counts as unmounted.
    mounted.current = true
    void run()
    return () => {
      mounted.current = false
    }
  }, [run])

  return <SummaryConfigureView finished={finished} busy={busy} message={message} onSelect={() => void run()} />
}
