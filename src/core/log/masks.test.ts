import { afterEach, describe, expect, it, vi } from 'vitest'

// Fresh modules: the test setup gives every other test the masks from the start.
async function freshLog() {
  vi.resetModules()
  const log = await import('./logFacade.ts')
  const masks = await import('./masks.ts')
  const crash = await import('./crashReport.ts')
  return { log, masks, crash }
}

afterEach(() => {
  vi.resetModules()
  vi.unstubAllEnvs()
})

describe('the log before its masks have loaded', () => {
  it('holds lines back, then writes them masked, in order, with the time they were logged', async () => {
    const { log, masks } = await freshLog()
    const console = vi.spyOn(globalThis.console, 'info').mockImplementation(() => {})
    vi.setSystemTime(new Date('2026-12-31T08:00:00Z'))
    log.logInfoMessage('第一行 token=abc123secret')
    log.logInfoMessage('第二行 password: hunter2')
    vi.useRealTimers()
    expect(log.recentLogLines()).toEqual([])
    expect(console).not.toHaveBeenCalled()
    masks.installMasks(await import('./redactor.ts'))
    await vi.waitFor(() => expect(log.recentLogLines()).toHaveLength(2))
    const lines = log.recentLogLines()
    expect(lines.map((l) => l.text.slice(0, 3))).toEqual(['第一行', '第二行'])
    expect(JSON.stringify(lines)).not.toMatch(/abc123secret|hunter2/)
    expect(lines[0]?.time).toBe(Date.parse('2026-12-31T08:00:00Z'))
    expect(JSON.stringify(console.mock.calls)).not.toMatch(/abc123secret|hunter2/)
  })

  it('an error line loads the masks at once', async () => {
    const { log, masks } = await freshLog()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    log.logError('启动失败 token=abc123secret', { stack: 'at start (token=abc123secret)' })
    await vi.waitFor(() => expect(masks.loadedMasks()).not.toBeNull())
    await vi.waitFor(() => expect(log.recentLogLines()).toHaveLength(1))
    expect(JSON.stringify(log.recentLogLines())).not.toContain('abc123secret')
  })

  it('crash log lines and the user id wait masked for the masks; a withdrawal meanwhile keeps none', async () => {
    const { masks, crash } = await freshLog()
    const kept = new crash.CrashReportService()
    const line = kept.recordCrashLogLine('用户 token=abc123secret')
    const id = kept.setCrashUserId('13800000000')
    const dropped = new crash.CrashReportService()
    const lost = dropped.recordCrashLogLine('用户 token=abc123secret')
    dropped.denyCrashReporting()
    masks.installMasks(await import('./redactor.ts'))
    await Promise.all([line, id, lost])
    const pending = JSON.stringify(kept)
    expect(pending).toContain('用户')
    expect(pending).not.toMatch(/abc123secret|13800000000/)
    expect(JSON.stringify(dropped)).not.toContain('用户')
  })
})
