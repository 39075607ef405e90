// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(import.meta.dirname, '..')
const THIS_FILE = 'test/dependencyDirection.test.ts'

/** The layers under the subsystems, lowest first; every other folder under src/ is a subsystem. */
const LAYERS = ['platform', 'models', 'core', 'net', 'app']
const SUBSYSTEM_LAYER = LAYERS.length
/** Files directly in src/ (main.tsx, pages.ts, ...) wire the subsystems into the rest. */
const ROOT_LAYER = SUBSYSTEM_LAYER + 1
/** Neither a layer nor a subsystem: test helpers (for tests only) and type declarations. */
const NEUTRAL = ['test', 'types']
/** The one file of core that models may use. */
const MODELS_MAY_USE = 'core/log/logFacade.ts'
/** The one file that imports jotai: everyone else goes through its providers. */
const JOTAI_OWNER = 'core/providers.ts'

/** An import of a file: `to` is the target's path under src/ ("../x" when outside), or the bare specifier. */
interface Edge {
  from: string
  spec: string
  to: string
  bare: boolean
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(ts|tsx)$/.test(e.name) ? [path] : []
  })
}

/** Module specifiers of a file: imports, re-exports, dynamic imports, module mocks and worker addresses. */
function specifiersOf(text: string): string[] {
  const patterns = [
    /\bfrom\s+['"]([^'"]+)['"]/g,
    /\bimport\s+['"]([^'"]+)['"]/g,
    /\bimport\(\s*['"]([^'"]+)['"]/g,
    /\bvi\.(?:mock|doMock|importActual)\(\s*['"]([^'"]+)['"]/g,
    /\bnew\s+URL\(\s*['"](\.[^'"]+)['"]\s*,\s*import\.meta\.url/g,
  ]
  return patterns.flatMap((re) => [...text.matchAll(re)].map((m) => m[1]!))
}

/** The edges of `file` (a path under src/), read from `text`. */
function edgesOf(file: string, text: string): Edge[] {
  return specifiersOf(text).map((spec) => {
    if (!spec.startsWith('.')) return { from: file, spec, to: spec, bare: true }
    const target = relative(SRC, resolve(SRC, dirname(file), spec.replace(/\?.*$/, '')))
    return { from: file, spec, to: target.split(/[\\/]/).join('/'), bare: false }
  })
}

function treeEdges(): Edge[] {
  return sourceFiles(SRC).flatMap((path) => {
    const file = relative(SRC, path).split(/[\\/]/).join('/')
    return edgesOf(file, readFileSync(path, 'utf8'))
  })
}

/** Edges of planted files: [path under src/, text]. */
function plantedEdges(files: readonly (readonly [string, string])[]): Edge[] {
  return files.flatMap(([file, text]) => edgesOf(file, text))
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file)
const outside = (path: string) => path.startsWith('..')
/** The top folder under src/ of a path, or null for a file directly in src/. */
const topOf = (path: string) => (path.includes('/') ? path.slice(0, path.indexOf('/')) : null)
const isSubsystem = (top: string | null) => top !== null && !LAYERS.includes(top) && !NEUTRAL.includes(top)

function layerOf(path: string): number | null {
  const top = topOf(path)
  if (top === null) return ROOT_LAYER
  if (NEUTRAL.includes(top)) return null
  return LAYERS.includes(top) ? LAYERS.indexOf(top) : SUBSYSTEM_LAYER
}

const shown = (e: Edge) => `${e.from} -> ${e.spec}`

/** Imports that point up the layers, or into test helpers from code that is not a test. */
function layerViolations(edges: readonly Edge[]): string[] {
  return edges
    .filter((e) => {
      if (e.bare || topOf(e.from) === 'test') return false
      if (outside(e.to)) return !isTest(e.from)
      if (topOf(e.to) === 'test') return !isTest(e.from)
      const [from, to] = [layerOf(e.from), layerOf(e.to)]
      if (from === null || to === null) return false
      if (topOf(e.from) === 'models' && topOf(e.to) === 'core') return e.to !== MODELS_MAY_USE
      return to > from
    })
    .map(shown)
}

/** The face of a subsystem: the one file other subsystems and the root may import. */
const faceOf = (top: string) => `${top}/index.ts`

/** Imports of a subsystem's inner files from another subsystem or the root (which may use pages.ts too). */
function faceViolations(edges: readonly Edge[]): string[] {
  return edges
    .filter((e) => {
      if (e.bare || outside(e.to)) return false
      const [from, to] = [topOf(e.from), topOf(e.to)]
      if (to === null || !isSubsystem(to) || from === to) return false
      if (from === null) return e.to !== faceOf(to) && e.to !== `${to}/pages.ts`
      return isSubsystem(from) && e.to !== faceOf(to)
    })
    .map(shown)
}

/**
 * Pairs of sibling folders that import each other both ways, as "parent: a <-> b" with one import each
 * way: inside any folder under src/, and the subsystems among themselves (the layers are ordered above).
 */
function twoWayFolders(edges: readonly Edge[]): string[] {
  const between = new Map<string, Edge>()
  for (const e of edges) {
    if (e.bare || outside(e.to)) continue
    const from = e.from.split('/').slice(0, -1)
    const to = e.to.split('/').slice(0, -1)
    let shared = 0
    while (shared < from.length && shared < to.length && from[shared] === to[shared]) shared++
    // a file directly in the shared folder is no sibling folder
    if (shared === from.length || shared === to.length) continue
    const key = [...from.slice(0, shared), from[shared], to[shared]].join('/')
    if (!between.has(key)) between.set(key, e)
  }
  const pairs: string[] = []
  for (const [key, e] of between) {
    const parts = key.split('/')
    const [a, b] = parts.slice(-2)
    const parent = parts.slice(0, -2).join('/') || 'src'
    if (parent === 'src' && !(isSubsystem(a!) && isSubsystem(b!))) continue
    const back = between.get([...parts.slice(0, -2), b, a].join('/'))
    if (back && a! < b!) pairs.push(`${parent}: ${a} <-> ${b} (${shown(e)}; ${shown(back)})`)
  }
  return pairs.sort()
}

/** Files other than the providers module that import jotai or one of its packages. */
function jotaiImports(edges: readonly Edge[]): string[] {
  return edges.filter((e) => e.bare && /^jotai(\/|-|$)/.test(e.spec) && e.from !== JOTAI_OWNER).map(shown)
}

describe('the import graph of src/', () => {
  const edges = treeEdges().filter((e) => e.from !== THIS_FILE)

  it('finds the imports it checks', () => {
    // a scan that reads nothing would pass every rule below
    expect(edges.some((e) => e.from === 'pages.ts' && e.to === 'live/pages.ts')).toBe(true)
    expect(edges.some((e) => e.from === JOTAI_OWNER && e.spec === 'jotai')).toBe(true)
  })

  it('points down the layers: platform, models, core, net, app, the subsystems, the root', () => {
    expect(layerViolations(edges)).toEqual([])
  })

  it('reaches another subsystem only through its face, and the root only its face and page table', () => {
    expect(faceViolations(edges)).toEqual([])
  })

  it('has no two sibling folders that import each other', () => {
    expect(twoWayFolders(edges)).toEqual([])
  })

  it('imports jotai only in the providers module', () => {
    expect(jotaiImports(edges)).toEqual([])
  })
})

describe('each rule refuses a planted import', () => {
  it.each([
    ['platform/x.ts', "import { a } from '../core/log/logFacade.ts'", true],
    ['core/x.ts', "import { get } from '../net/requestCore.ts'", true],
    ['core/navigation/r.ts', "const p = () => import('../../live/LivePage.tsx')", true],
    ['core/x.ts', "import { registerAppPages } from '../pages.ts'", true],
    ['net/wiring.ts', "import { completeLogin } from '../account/index.ts'", true],
    ['net/x.ts', "import { startFlow } from '../app/startFlow.ts'", true],
    ['app/startFlow.ts', "import { refreshLiveSummary } from '../widget-live-summary/index.ts'", true],
    ['platform/browser/x.ts', "export { a } from '../../forecast/a.ts'", true],
    ['models/x.ts', "import { settings } from '../core/settings.ts'", true],
    ['models/x.ts', "import { logInfoMessage } from '../core/log/logFacade.ts'", false],
    ['core/x.ts', "import { freshApp } from '../test/harness.ts'", true],
    ['core/x.test.ts', "import { freshApp } from '../test/harness.ts'", false],
    ['core/x.ts', "import { startSimulator } from '../../simulator/server.ts'", true],
    ['net/x.int.test.ts', "import { startSimulator } from '../../simulator/server.ts'", false],
    ['net/x.ts', "import { b } from '../models/jsonValue.ts'", false],
    ['app/x.ts', "import type { Decl } from '../types/gifenc.d.ts'", false],
    ['live/x.ts', "import { w } from '../app/location/locationService.ts'", false],
    ['main.tsx', "import { warmStartFlow } from './app/startFlow.ts'", false],
    ['core/x.ts', "import axios from 'axios'", false],
  ])('layers: %s with %s is refused: %s', (file, text, refused) => {
    expect(layerViolations(plantedEdges([[file, text]])).length > 0).toBe(refused)
  })

  it.each([
    ['imagery/slots.tsx', "import { LiveRankTable } from '../live/list/LiveRankTable.tsx'", true],
    ['imagery/pages/x.tsx', "import type { LiveRequest } from '../../live/liveRequests.ts'", true],
    ['imagery/x.ts', "vi.mock('../live/providers.ts')", true],
    ['imagery/x.ts', "const p = () => import('../live/list/LiveListPage.tsx')", true],
    ['imagery/x.ts', "import { livePages } from '../live/pages.ts'", true],
    ['imagery/pages/x.tsx', "import { LiveRankTable } from '../../live/index.ts'", false],
    ['account/my/x.test.tsx', "import { VisitorHomePage } from '../../shell/VisitorHomePage.tsx'", true],
    ['live/list/x.ts', "import { rankOf } from '../rankList.ts'", false],
    ['main.tsx', "import type { Props } from './shell/ModuleTile.tsx'", true],
    ['appWiring.ts', "const s = () => import('./widget-live-summary/liveSummaryService.ts')", true],
    ['pages.ts', "import { livePages } from './live/pages.ts'", false],
    ['main.tsx', "import { shellDevHandles } from './shell/index.ts'", false],
    ['core/x.ts', "import { a } from './navigation/navigator.ts'", false],
  ])('faces: %s with %s is refused: %s', (file, text, refused) => {
    expect(faceViolations(plantedEdges([[file, text]])).length > 0).toBe(refused)
  })

  it.each([
    [
      'two folders of core',
      [
        ['core/navigation/a.ts', "import { b } from '../ui/b.tsx'"],
        ['core/ui/deep/c.tsx', "import { d } from '../../navigation/sub/d.ts'"],
      ],
      ['core: navigation <-> ui'],
    ],
    [
      'two folders deep inside a subsystem',
      [
        ['imagery/pages/live/a.tsx', "import { b } from '../common/b.tsx'"],
        ['imagery/pages/common/c.tsx', "export { d } from '../live/d.ts'"],
      ],
      ['imagery/pages: common <-> live'],
    ],
    [
      'two subsystems, even through their faces',
      [
        ['live/a.ts', "import { b } from '../account/index.ts'"],
        ['account/c.ts', "const d = () => import('../live/index.ts')"],
      ],
      ['src: account <-> live'],
    ],
    [
      'a layer and the test helpers',
      [
        ['core/x.test.ts', "import { freshApp } from '../test/harness.ts'"],
        ['test/harness.ts', "import { appStore } from '../core/providers.ts'"],
      ],
      [],
    ],
    [
      'one way only',
      [
        ['imagery/gif/a.ts', "import { b } from '../player/b.ts'"],
        ['imagery/player/c.ts', "import { d } from '../slots.tsx'"],
      ],
      [],
    ],
    [
      'a file beside the folders',
      [
        ['imagery/slots.tsx', "import { b } from './player/b.ts'"],
        ['imagery/player/c.ts', "import type { d } from '../slots.tsx'"],
      ],
      [],
    ],
  ] as const)('two-way: %s', (_, files, pairs) => {
    const found = twoWayFolders(plantedEdges(files)).map((p) => p.replace(/ \(.*$/, ''))
    expect(found).toEqual(pairs)
  })

  it.each([
    ['live/providers.ts', "import type { Getter } from 'jotai'", true],
    ['core/bootstrap.tsx', "import { Provider as JotaiProvider } from 'jotai/react'", true],
    ['core/x.ts', "import { atomFamily } from 'jotai-family'", true],
    ['core/x.test.tsx', "const { useAtomValue } = await import('jotai/react')", true],
    ['core/providers.ts', "import { atom, createStore } from 'jotai'", false],
    ['live/providers.ts', "import { type ProviderGetter } from '../core/providers.ts'", false],
    ['core/x.ts', "import { j } from 'jotaix'", false],
  ])('jotai: %s with %s is refused: %s', (file, text, refused) => {
    expect(jotaiImports(plantedEdges([[file, text]])).length > 0).toBe(refused)
  })
})
