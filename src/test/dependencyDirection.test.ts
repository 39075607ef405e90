// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(import.meta.dirname, '..')
/** The inner folders; every other folder under src/ is a subsystem (account, shell, live, ...). */
const INNER = ['core', 'net', 'models', 'platform']
/** Neither inner nor subsystem: test helpers and type declarations. */
const NEUTRAL = ['test', 'types']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(ts|tsx)$/.test(e.name) ? [path] : []
  })
}

/** Relative module specifiers of a file: static imports, re-exports and dynamic imports. */
function importsOf(text: string): string[] {
  const found: string[] = []
  const patterns = [
    /\bfrom\s+['"](\.[^'"]+)['"]/g,
    /\bimport\s+['"](\.[^'"]+)['"]/g,
    /\bimport\(\s*['"](\.[^'"]+)['"]/g,
  ]
  for (const re of patterns) for (const m of text.matchAll(re)) found.push(m[1]!)
  return found
}

/** The top folder under src/ of a path, or null for a file at the root (main.tsx, pages.ts). */
function topFolder(path: string): string | null {
  const parts = relative(SRC, path).split(/[\\/]/)
  return parts.length > 1 ? parts[0]! : null
}

/** Imports of inner files that reach into a subsystem folder, as "file -> target". */
function outwardImports(files: readonly string[], read: (file: string) => string): string[] {
  const bad: string[] = []
  for (const file of files) {
    if (!INNER.includes(topFolder(file) ?? '')) continue
    for (const spec of importsOf(read(file))) {
      const target = resolve(dirname(file), spec)
      const top = topFolder(target)
      const outside = relative(SRC, target).startsWith('..')
      if (outside || top === null || INNER.includes(top) || NEUTRAL.includes(top)) {
        if (top === null && !outside) bad.push(`${relative(SRC, file)} -> ${spec}`)
        continue
      }
      bad.push(`${relative(SRC, file)} -> ${spec}`)
    }
  }
  return bad
}

describe('dependencies point outward', () => {
  it('core, net, models and platform import nothing of a subsystem folder or the app root', () => {
    const files = sourceFiles(SRC)
    expect(outwardImports(files, (f) => readFileSync(f, 'utf8'))).toEqual([])
  })

  it.each([
    ['core/startFlow.ts', "import { refreshLiveSummary } from '../widget-live-summary/summaryRefresh.ts'", true],
    ['net/wiring.ts', "import { completeLogin } from '../account/loginCompletion.ts'", true],
    ['platform/browser/x.ts', "export { a } from '../../forecast/a.ts'", true],
    ['core/navigation/r.ts', "const p = () => import('../../live/LivePage.tsx')", true],
    ['core/x.ts', "import { registerAppPages } from '../pages.ts'", true],
    ['core/x.ts', "import { a } from './log/logFacade.ts'", false],
    ['net/x.ts', "import { b } from '../models/jsonValue.ts'", false],
    ['core/x.test.ts', "import { freshApp } from '../test/harness.ts'", false],
    ['account/x.ts', "import { c } from '../shell/mainTabs.ts'", false],
    ['core/x.ts', "import axios from 'axios'", false],
  ])('%s with %s is refused: %s', (file, text, refused) => {
    const found = outwardImports([join(SRC, file)], () => text)
    expect(found.length > 0).toBe(refused)
  })
})
