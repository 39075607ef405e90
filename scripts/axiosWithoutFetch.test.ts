/*
 * Guards the stub source that replaces axios's fetch adapter in the build. One test compares its
 * export names with those of the installed axios file, the other runs the stub as a module and
 * checks its answers.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { FETCH_ADAPTER_STUB } from './axiosWithoutFetch.ts'

const exportNames = (source: string) =>
  [...source.matchAll(/^export (?:const (\w+)|(default))/gm)].map((m) => m[1] ?? m[2]).sort()

describe('the stand-in for axios fetch adapter', () => {
  it('exports every name the real module does, so no import of it is left undefined', () => {
    const real = readFileSync(createRequire(import.meta.url).resolve('axios/unsafe/adapters/fetch.js'), 'utf8')
    expect(exportNames(FETCH_ADAPTER_STUB)).toEqual(exportNames(real))
  })

  it('reports no fetch adapter', async () => {
    // The stub exists as text, and a data URL lets it be imported without writing a file.
    const url = `data:text/javascript,${encodeURIComponent(FETCH_ADAPTER_STUB)}`
    const stub = (await import(/* @vite-ignore */ url)) as Record<string, unknown>
    expect([(stub.getFetch as () => unknown)(), (stub.isFetchAdapter as () => unknown)(), stub.default]).toEqual([
      false,
      false,
      false,
    ])
  })
})
