import { resolve } from 'node:path'
import { build } from 'rolldown'
import type { Plugin, ResolvedConfig } from 'vite'

const ENTRY = 'src/net/startRequestsInline.ts'

/**
 * The start's requests in a script of the page itself, so they leave before the bundle has loaded. It is
 * built from the app's own modules (settings, service addresses, query paths) at build time; only what
 * the script uses is kept, so those modules must stay free of start-up work at their top level.
 */
export function inlineStartScript(appVersion: string): Plugin {
  let config: ResolvedConfig
  let code: Promise<string> | null = null
  const bundle = async () => {
    const env = Object.fromEntries(Object.entries(config.env).filter(([k]) => k.startsWith('VITE_')))
    const out = await build({
      input: 'start-requests',
      write: false,
      logLevel: 'silent',
      treeshake: { moduleSideEffects: false },
      // the settings read their build-time values off import.meta.env, as in the app's own build
      transform: { define: { 'import.meta': JSON.stringify({ env }) } },
      output: { format: 'iife', minify: true },
      plugins: [
        {
          name: 'start-requests-entry',
          resolveId: (id) => (id === 'start-requests' ? id : null),
          load: (id) =>
            id === 'start-requests'
              ? `import { sendStartRequests } from ${JSON.stringify(resolve(config.root, ENTRY))}\nsendStartRequests(window, ${JSON.stringify(appVersion)})\n`
              : null,
        },
      ],
    })
    return out.output[0].code.trim()
  }
  return {
    name: 'inline-start-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        code ??= bundle()
        // first in the head: nothing before it holds the requests back
        return [{ tag: 'script', children: await code, injectTo: 'head-prepend' }]
      },
    },
  }
}
