/*
 * Builds the real inline script through the plugin's own hooks and runs it against a fake page
 * that records the addresses it fetches. The tests then check that build settings and version
 * reach the update request, and that nothing is sent without consent.
 */
import type { ResolvedConfig } from 'vite'
import { describe, expect, it } from 'vitest'
import { inlineStartScript } from './inlineStartScript.ts'

const ROOT = process.cwd()

/** The page's inline script as the build writes it, run in a page of the given storage. */
async function runBuiltScript(env: Record<string, string>, stored: Record<string, string>) {
  // configResolved has to run before the handler, which reads env and root from the stored config.
  const plugin = inlineStartScript('1.2.3')
  ;(plugin.configResolved as (c: ResolvedConfig) => void)({ env, root: ROOT } as unknown as ResolvedConfig)
  const handler = (plugin.transformIndexHtml as { handler: () => Promise<{ children: string }[]> }).handler
  const [tag] = await handler()
  const fetched: string[] = []
  const page: Record<string, unknown> = {
    location: { search: '', origin: 'http://app.test' },
    localStorage: { getItem: (k: string) => stored[k] ?? null },
    fetch: async (url: string) => {
      fetched.push(url)
      return { status: 200, text: async () => '{}' }
    },
  }
  // The parameter named window hides any global one, so the script sees the fake page. The
  // addresses are returned right after the run, so a request sent later would be missed.
  new Function('window', tag!.children)(page)
  return fetched
}

const consent = {
  'corvale.prefs.isAgreedPrivacy': 'true',
  'corvale.prefs.privacyConsentRevision': '"2026-09-28"',
}

describe('the inline start script', () => {
  it('is built with the build-time settings and the app version', async () => {
    const [update] = await runBuiltScript({ VITE_APP_UPDATE_IDENTIFIER: 'app-42', NODE_ENV: 'production' }, consent)
    expect(decodeURIComponent(update!)).toContain('SoftUpdate.GetLatestVersion|1|String;app-42|String;1.2.3')
    expect(update!.startsWith('http://app.test/10003/Project/SoftUpdate?u=APPUSE&p=')).toBe(true)
  })

  it('sends nothing without stored consent', async () => {
    expect(await runBuiltScript({}, {})).toEqual([])
  })
})
