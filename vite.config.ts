import { readFileSync } from 'node:fs'
import react from '@vitejs/plugin-react'
import { defineConfig, type Plugin } from 'vite'
import { withoutAxiosFetchAdapter } from './scripts/axiosWithoutFetch.ts'
import { inlineStartScript } from './scripts/inlineStartScript.ts'
import { pdfjsAssets } from './scripts/pdfjsAssets.ts'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; importers: readonly string[] } | null
}

const src = (path: string) => new URL(`./src/${path}`, import.meta.url).pathname
const MAIN = src('main.tsx')
let firstScreen: Set<string> | undefined

/** Every module `from` loads through static imports, `from` included. */
function staticReach(graph: ModuleGraph, from: string[], edges: 'importedIds' | 'importers'): Set<string> {
  const seen = new Set<string>(from)
  const todo = [...from]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    for (const next of graph.getModuleInfo(id)?.[edges] ?? []) {
      if (!seen.has(next)) {
        seen.add(next)
        todo.push(next)
      }
    }
  }
  return seen
}

/** Every module the entry loads statically: those stay in the entry chunk. */
function firstScreenModules(graph: ModuleGraph): Set<string> {
  firstScreen ??= staticReach(graph, [MAIN], 'importedIds')
  return firstScreen
}

// The code the start loads after the first screen comes in a few chunks rather than thirty: over HTTP/1.1
// the browser fetches six files at a time, and every link the loader adds costs main-thread time.
const START_GROUPS: [string, RegExp][] = [
  [
    // the stand-ins, the checks (update, migration, stored token) and the request core they share; the
    // HTTP client loads with the first request the early answers do not cover
    'start',
    new RegExp(
      [
        'src/platform/browser/migration',
        'src/models/(jsonValue|menuModule|userRecords|updateRecords)\\.ts',
        'src/net/(requestCore|requestJournal|serviceAddress|queryText|startRequests|earlyRequests|envelopes|requestErrors|iquery)\\.ts',
        'src/net/api/(call|account|appVersion)\\.ts',
        'src/app/(appUpdate|migration|update/updateRecord)\\.ts',
        'src/app/location/locationKeys\\.ts',
        'src/platform/(updateChannels|oplogChannels)\\.ts',
        'src/core/(assets|session/moduleFlags)\\.ts',
        'src/(storedTokenCheck|account/index|account/loginCompletion|account/sessionAreas)\\.ts',
        'src/core/ui/(PageFrame\\.|pageHandle\\.ts)',
      ].join('|'),
    ),
  ],
  // the code login page; the password and reload pages and the one-key flow load when asked for
  ['login', /src\/account\/login\/(LoginPage|loginViews|loginFlows|loginFields|loginCommon|passwordCredentials)\./],
  [
    'shell',
    /src\/shell\/(MainShell|mainTabs)|src\/app\/oplog\/(operationLog|logEntries)|src\/app\/push\/pushSyncStart|src\/app\/outsideServicesState|src\/app\/oplog\/(permissions|screenshots)/,
  ],
  [
    // after the first screen: the services started beside the checks, and the place and time routines
    // the home's first loads share with them
    'beside',
    new RegExp(
      [
        'node_modules/@date-fns/tz/',
        'src/app/(outsideServices|push/pushStart|push/pushService)\\.ts',
        'src/app/(location|hotUpdate)/(locationService|placeHistory|hotfixClient|hotUpdateService|hotfixCoordinator)\\.ts',
        'src/net/api/pushLabels\\.ts',
        'src/core/text/textRoutines\\.ts',
      ].join('|'),
    ),
  ],
  // the record types of the service's rows, one chunk for the first pages that read them
  [
    'records',
    /src\/models\/(?!(jsonValue|menuModule|userRecords|updateRecords|jsonConverter)\.ts)[^/]+Records?\.ts|src\/models\/(forecastValues|fileInfo)\.ts/,
  ],
]

// The home tab's first show, after the shell's first frame: its page and the current place's first loads.
const HOME_TAB = [src('home/title/HomeTitleBar.tsx'), src('home/startLoads.ts')]
const BEFORE_FIRST_SCREEN = new Set(['index', 'start', 'login', 'shell'])
let homeTab: Set<string> | undefined

/**
 * What the home tab's first show loads and nothing before the first screen imports: one chunk instead of
 * some thirty files, which over HTTP/1.1 came six at a time.
 */
function homeTabModules(graph: ModuleGraph): Set<string> {
  if (homeTab) return homeTab
  const beforeFirstScreen = (id: string) =>
    firstScreenModules(graph).has(id) || BEFORE_FIRST_SCREEN.has(namedGroup(id) ?? '')
  homeTab = new Set(
    [...staticReach(graph, HOME_TAB, 'importedIds')].filter(
      (id) => namedGroup(id) === null && ![...staticReach(graph, [id], 'importers')].some(beforeFirstScreen),
    ),
  )
  return homeTab
}

function namedGroup(id: string): string | null {
  const path = id.replaceAll('\\', '/')
  return START_GROUPS.find(([, test]) => test.test(path))?.[0] ?? null
}

function startGroup(id: string, graph: ModuleGraph): string | null {
  const path = id.replaceAll('\\', '/')
  if (firstScreenModules(graph).has(id) || path.includes('rolldown/runtime')) return 'index'
  return namedGroup(id) ?? (homeTabModules(graph).has(id) ? 'homeTab' : null)
}

interface BundleChunk {
  type: 'chunk' | 'asset'
  name?: string
  fileName: string
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** A chunk's file and the files it imports, without those in `skip` (the page loads them already). */
function chunkFiles(bundle: Record<string, BundleChunk>, name: string, skip: Set<string>): string[] {
  const byFile = new Map(Object.values(bundle).map((c) => [c.fileName, c]))
  const start = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === name)
  const files: string[] = []
  const todo = start ? [start.fileName] : []
  for (let f = todo.pop(); f !== undefined; f = todo.pop()) {
    if (skip.has(f) || files.includes(f)) continue
    files.push(f)
    todo.push(...(byFile.get(f)?.imports ?? []))
  }
  return files
}

/** The style sheets of `files` (chunks), which the loader waits for before it runs a chunk. */
function chunkStyles(bundle: Record<string, BundleChunk>, files: string[]): string[] {
  const byFile = new Map(Object.values(bundle).map((c) => [c.fileName, c]))
  return [...new Set(files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))]
}

/**
 * With consent stored the start goes straight on to the checks and then to the main shell (a stored login)
 * or the login page: their code is fetched with the entry rather than after it has run. Only a hint: a
 * start that guesses wrong loads what it needs as before.
 */
function likelyStartPreload(): Plugin {
  return {
    name: 'likely-start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as Record<string, BundleChunk> | undefined
        if (!bundle || !Object.values(bundle).some((c) => c.name === 'start')) return html
        const loaded = new Set([...html.matchAll(/src="\.\/([^"]+\.js)"/g)].map((m) => m[1]!))
        const start = chunkFiles(bundle, 'start', loaded)
        const next = (name: string) => chunkFiles(bundle, name, new Set([...loaded, ...start]))
        const list = (name: string) => JSON.stringify(next(name))
        // their style sheets too: the loader would otherwise ask for them only when it runs the chunk,
        // and hold the chunk back until they have come
        const styles = (name: string) => JSON.stringify(chunkStyles(bundle, [...start, ...next(name)]))
        const script = [
          '(function(){try{var s=localStorage,p="corvale.prefs.";',
          'if(s.getItem(p+"isAgreedPrivacy")!=="true")return;',
          // a stored preference is JSON: an emptied login is '""'
          'var li=s.getItem(p+"loginInfo"),main=li&&li!==\'""\';',
          `var f=${JSON.stringify(start)}.concat(main?${list('shell')}:${list('login')});`,
          `var c=main?${styles('shell')}:${styles('login')};`,
          'function add(rel,href){var l=document.createElement("link");l.rel=rel;l.crossOrigin="";',
          'l.href=href;document.head.appendChild(l)}',
          'for(var i=0;i<f.length;i++)add("modulepreload",f[i]);',
          'for(var j=0;j<c.length;j++)add("stylesheet",c[j])}catch(e){}})()',
        ].join('')
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}

// The simulator listens on loopback; the dev and preview servers forward the service paths to it.
const SIM = process.env.SIMULATOR_URL ?? 'http://127.0.0.1:5180'
const proxy = Object.fromEntries(
  ['/10003', '/10005', '/app', '/v5', '/files', '/health'].map((p) => [p, { target: SIM }]),
)

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  plugins: [react(), inlineStartScript(pkg.version), likelyStartPreload(), withoutAxiosFetchAdapter(), pdfjsAssets()],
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
