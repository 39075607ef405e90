/*
 * Exercises the start sequence and the error reporters of bootstrap.tsx against a fake platform
 * host. Each test starts from a fresh app with crash reporting granted and started, then checks
 * the calls the host recorded, the text rendered into a container, or the captured log lines. The
 * first group calls the three reporters directly; the second runs the entry points from start to
 * first render, including the failing paths.
 */
import { act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Channels } from '../platform/channels.ts'
import type { FakeHost } from '../platform/fakeHost.ts'
import { freshApp } from '../test/harness.ts'
import {
  configureMain,
  FRAMEWORK_SOURCE,
  main,
  reportDispatcherError,
  reportFrameworkError,
  reportZoneError,
  runPostStartTasks,
} from './bootstrap.tsx'
import { getCrashReportService } from './log/crashReport.ts'
import { onLogLine } from './log/logFacade.ts'
import { readPackageInfoOnce, resetPackageInfoForTests } from './packageInfo.ts'

let host: FakeHost

beforeEach(async () => {
  ;({ host } = await freshApp())
  // Consent is granted and reporting started up front, since the tests below read reports from the
  // host's crash channel.
  const crash = getCrashReportService()
  crash.grantCrashReporting()
  await crash.startCrashReporting()
  // Keeps expected errors out of the test output and records them, which the redaction test relies
  // on.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Reads the reports back from the host's recorded calls, in the order they were sent.
 */
function sentReports(): Record<string, unknown>[] {
  return host.callsOf(Channels.crashReport, 'reportException').map((c) => c.args as Record<string, unknown>)
}

describe('error reports from the three handlers', () => {
  it('a framework error without a stack uses the current stack; without context carries source and library only', async () => {
    const e = new TypeError('render failed')
    // With no stack on the error, reportFrameworkError takes the one of a new Error made on the
    // spot, which is why the detail is matched only loosely.
    e.stack = undefined
    reportFrameworkError(e)
    // The reporters start sending without awaiting it, so the report has to be polled for.
    await vi.waitFor(() => expect(sentReports()).toHaveLength(1))
    const r = sentReports()[0]!
    expect(r.type).toBe('TypeError')
    expect(String(r.detail)).toMatch(/Error/)
    expect(r.data).toMatchObject({ source: FRAMEWORK_SOURCE, library: 'react-dom' })
    // Compares the full key list, because toMatchObject would let an extra context key pass.
    expect(Object.keys(r.data as object).sort()).toEqual(['library', 'source'])
  })

  it('a framework error with a component stack carries it as context', async () => {
    reportFrameworkError(new Error('x'), { componentStack: '\n    at Broken' })
    await vi.waitFor(() => expect(sentReports()).toHaveLength(1))
    expect((sentReports()[0]!.data as Record<string, string>).context).toContain('Broken')
  })

  it('the local line of a render error goes through the log and its redactor, never the raw error', () => {
    const lines: string[] = []
    const off = onLogLine((line) => lines.push(line.text))
    reportFrameworkError(new Error('render failed token=tk-secret-1'))
    off()
    expect(lines).toEqual(['页面渲染异常: Error: render failed token=***'])
    const written = vi.mocked(console.error).mock.calls.flat()
    // An Error object passed straight to the console would fail the string check, even though its
    // token is not visible as text.
    expect(written.every((v) => typeof v === 'string' && !v.includes('tk-secret-1'))).toBe(true)
  })

  it('a dispatcher error is reported and marked handled; a zone error carries its source', async () => {
    // The true result is what makes the window's error listener call preventDefault.
    expect(reportDispatcherError(new RangeError('late'))).toBe(true)
    reportZoneError(new Error('async'))
    await vi.waitFor(() => expect(sentReports()).toHaveLength(2))
    expect(sentReports().map((r) => (r.data as Record<string, string>).source)).toEqual(['platform_dispatcher', 'zone'])
  })
})

describe('entry points', () => {
  function container(): HTMLElement {
    const el = document.createElement('div')
    document.body.appendChild(el)
    return el
  }

  it('the normal start reads the package info once, loads preferences, then shows the app', async () => {
    // Drops a package info read from the setup, so this start has to ask the host itself.
    resetPackageInfoForTests()
    // Empties the recorded calls in place, so the counts below cover this start alone.
    host.calls.length = 0
    const el = container()
    await act(async () => {
      await main({ container: el, app: () => <p>app shell</p>, configureApp: () => <p>configure</p> })
    })
    expect(el.textContent).toBe('app shell')
    // Reads once more after the start; the count staying at 1 shows that the later read reuses the
    // first answer.
    await readPackageInfoOnce()
    expect(host.callsOf(Channels.packageInfo, 'getAll')).toHaveLength(1)
    // Registration is the last step, after mounting, so this call also shows that the start ran to
    // its end.
    expect(host.callsOf(Channels.homeSummary, 'registerBackgroundCallback')).toHaveLength(1)
  })

  it('the checks and the first render each wait for a task of their own', async () => {
    const el = container()
    const steps: string[] = []
    const flushMicrotasks = async () => {
      // Awaiting resolved promises runs queued microtasks without ending the current task. Fifty
      // turns let the settled steps before the checks go by, while nextTask still waits for a
      // message or timer.
      for (let i = 0; i < 50; i++) await Promise.resolve()
    }
    await act(async () => {
      const started = main({
        container: el,
        app: () => {
          steps.push('render')
          return <p>app shell</p>
        },
        configureApp: () => <p>configure</p>,
        beforeMount: () => {
          steps.push('checks')
        },
      })
      // what has settled runs on in this task; the checks do not
      await flushMicrotasks()
      // Without the nextTask before beforeMount, 'checks' would already be in the list here.
      expect(steps).toEqual([])
      await started
    })
    expect(steps).toEqual(['checks', 'render'])
    expect(el.textContent).toBe('app shell')
  })

  // A null answer and a failed query end alike in configureStart: the id stays null and the normal
  // coordinator runs.
  it('the configure entry without a configuration request behaves like the normal start', async () => {
    const el = container()
    await act(async () => {
      await configureMain({ container: el, app: () => <p>app shell</p>, configureApp: () => <p>configure</p> })
    })
    expect(el.textContent).toBe('app shell')
  })

  it('the configure entry with a request shows the configuration app without the package step', async () => {
    // An answer other than null or undefined counts as a configuration request.
    host.answer(Channels.homeSummary, 'initiallyLaunchedFromHomeWidget', 'widget-7')
    host.calls.length = 0
    const el = container()
    await act(async () => {
      await configureMain({ container: el, app: () => <p>app shell</p>, configureApp: () => <p>configure</p> })
    })
    expect(el.textContent).toBe('configure')
    // The configuration path goes from the screen size straight to the preferences, so the package
    // channel stays unused.
    expect(host.callsOf(Channels.packageInfo)).toHaveLength(0)
  })

  it('a failing preferences read is reported and the app is not shown', async () => {
    // The rejection leaves appStartupCoordinator before mount, and guardedStart turns it into a
    // zone report. So main still resolves, the container stays empty and exactly one report is
    // expected.
    host.fail(Channels.preferences, 'getAll', 'IO', 'store broken')
    const el = container()
    await act(async () => {
      await main({ container: el, app: () => <p>app shell</p>, configureApp: () => <p>configure</p> })
    })
    expect(el.textContent).toBe('')
    await vi.waitFor(() =>
      expect(sentReports().map((r) => r.message)).toEqual([expect.stringContaining('store broken')]),
    )
  })

  it('a failed background-callback registration is logged and swallowed', async () => {
    // With the handler gone the call rejects with MissingPluginError, which runPostStartTasks
    // catches and logs.
    host.remove(Channels.homeSummary, 'registerBackgroundCallback')
    const lines: string[] = []
    onLogLine((l) => lines.push(l.text))
    await expect(runPostStartTasks()).resolves.toBeUndefined()
    expect(lines.some((l) => l.includes('MissingPluginError'))).toBe(true)
  })
})
