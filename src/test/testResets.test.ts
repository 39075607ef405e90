// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { registerTestReset, runTestResets } from '../core/testResets.ts'

const SRC = resolve(import.meta.dirname, '..')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    // The lookbehind leaves tests out: `a.ts` is kept, `a.test.ts` is not, so the patterns written
    // in this test are not scanned themselves.
    return /(?<!\.test)\.tsx?$/.test(e.name) ? [path] : []
  })
}

describe('test resets', () => {
  it('every reset a module offers is registered where it is defined, so the harness runs it', () => {
    const missing: string[] = []
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8')
      // `export function resetFooForTests()` yields `resetFooForTests`, and the same file must
      // then contain `registerTestReset(resetFooForTests)`. A function that takes parameters does
      // not match.
      for (const m of text.matchAll(/export function ((?:reset|clear)\w*ForTests)\(\)/g)) {
        if (!text.includes(`registerTestReset(${m[1]})`)) missing.push(`${relative(SRC, file)}: ${m[1]}`)
      }
    }
    expect(missing).toEqual([])
  })

  it('run in the order they registered, each once however often it registers', () => {
    const order: string[] = []
    const first = () => order.push('first')
    const second = () => order.push('second')
    registerTestReset(first)
    registerTestReset(second)
    registerTestReset(first)
    // Drops anything pushed while registering, so the assertion sees only what runTestResets
    // itself calls.
    order.length = 0
    runTestResets()
    expect(order).toEqual(['first', 'second'])
  })
})
