import { readFileSync } from 'node:fs'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

const MAIN = new URL('./src/main.tsx', import.meta.url).pathname
let firstScreen: Set<string> | undefined

/** Every module the entry loads statically: those stay in the entry chunk. */
function firstScreenModules(graph: ModuleGraph): Set<string> {
  if (firstScreen) return firstScreen
  const seen = new Set<string>([MAIN])
  const todo = [MAIN]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) {
      if (!seen.has(dep)) {
        seen.add(dep)
        todo.push(dep)
      }
    }
  }
  firstScreen = seen
  return seen
}

// The code the start loads after the first screen comes in a few chunks rather than thirty: over HTTP/1.1
// the browser fetches six files at a time, and every link the loader adds costs main-thread time.
const START_GROUPS: [string, RegExp][] = [
  [
    // the stand-ins, the checks (update, migration, stored token) and the service client they share
    'start',
    new RegExp(
      [
        'node_modules/(axios|@date-fns/tz)/',
        'src/platform/(browser/|summaryChannel)',
        'src/models/',
        'src/net/(apiClient|requestCore|envelopes|requestErrors|iquery|webPageUrls)\\.ts',
        'src/net/api/(call|account|pushLabels|appVersion)\\.ts',
        'src/core/(appUpdate|migration|outsideServices|assets)\\.ts',
        'src/core/update/(updateRecord|updateChannels)\\.ts',
        'src/core/(location|hotUpdate)/(placeHistory|locationService|locationKeys|hotfixClient|hotUpdateService|hotfixCoordinator)\\.ts',
        'src/core/(push/pushStart|push/pushService|session/moduleFlags|oplog/permissions|oplog/oplogChannels|text/textRoutines)\\.ts',
        'src/(storedTokenCheck|account/loginCompletion|account/sessionAreas)\\.ts',
        'src/core/ui/(PageFrame|views)\\.',
      ].join('|'),
    ),
  ],
  ['login', /src\/account\/login\/(?!loginTesting)/],
  [
    'shell',
    /src\/shell\/(MainShell|mainTabs)|src\/core\/oplog\/(screenshots|operationLog|logEntries)|src\/core\/push\/pushSyncStart/,
  ],
]

function startGroup(id: string, graph: ModuleGraph): string | null {
  const path = id.replaceAll('\\', '/')
  if (firstScreenModules(graph).has(id) || path.includes('rolldown/runtime')) return 'index'
  return START_GROUPS.find(([, test]) => test.test(path))?.[0] ?? null
}

// The simulator listens on loopback; the dev and preview servers forward the service paths to it.
const SIM = process.env.SIMULATOR_URL ?? 'http://127.0.0.1:5180'
const proxy = Object.fromEntries(
  ['/10003', '/10005', '/app', '/v5', '/files', '/health'].map((p) => [p, { target: SIM }]),
)

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  plugins: [react()],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __APP_BUILD__: JSON.stringify('1') },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy },
  worker: { format: 'es' },
  // every WebView the app supports knows modulepreload
  build: {
    chunkSizeWarningLimit: 1500,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: startGroup, debugName: 'start path', includeDependenciesRecursively: false }],
        },
      },
    },
  },
})
