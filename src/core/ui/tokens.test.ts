import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { canvasColours } from './canvasColours.ts'

// The style sheets and views read as text: colours live in the token sheet only, and every
// token a sheet reads is defined, since an unknown custom property silently drops its rule.

const SRC = join(import.meta.dirname, '..', '..')
const TOKENS = join(SRC, 'core', 'ui', 'tokens.css')

function files(ending: RegExp): { path: string; text: string }[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => ending.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => ({ path: relative(SRC, join(SRC, f)), text: readFileSync(join(SRC, f), 'utf8') }))
}

const COLOUR = /#[0-9a-f]{3,8}\b|\brgba?\(/gi
const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '')
// a colour written out in code: a hex colour or a numeric rgb()/hsl() in a string
const CODE_COLOUR = /['"`][^'"`\n]*?(?:#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(\s*[\d.])[^'"`\n]*['"`]/gi
const withoutCodeComments = (code: string) => withoutComments(code).replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')

describe('style tokens', () => {
  const sheets = files(/\.css$/)

  it('only the token sheet writes colours', () => {
    const found = sheets
      .filter((s) => join(SRC, s.path) !== TOKENS)
      .flatMap((s) => (withoutComments(s.text).match(COLOUR) ?? []).map((c) => `${s.path}: ${c}`))
    expect(found).toEqual([])
  })

  it('views write no colour by hand', () => {
    const found = files(/\.tsx$/).flatMap((f) =>
      (f.text.match(/['"`]#[0-9a-f]{3,8}['"`]/gi) ?? []).map((c) => `${f.path}: ${c}`),
    )
    expect(found).toEqual([])
  })

  it('the canvas colour table holds the token sheet’s values under its names', () => {
    const sheet = new Map(
      [...withoutComments(readFileSync(TOKENS, 'utf8')).matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [
        m[1],
        m[2]!.replace(/\s+/g, ' ').trim(),
      ]),
    )
    const differing = Object.entries(canvasColours)
      .filter(([name, value]) => sheet.get(name) !== value)
      .map(([name, value]) => `${name}: ${value} (sheet: ${sheet.get(name) ?? 'none'})`)
    expect(differing).toEqual([])
  })

  it('no other code writes a colour: it takes the canvas colour table', () => {
    const exempt = new Map([
      // the host's stand-ins draw screens of their own, outside the app
      ['platform/', 'host stand-ins'],
      ['core/ui/canvasColours.ts', 'the table itself'],
      // the state a real 2D context starts in, which the recording context copies
      ['forecast/charts/recordingContext.ts', 'canvas defaults'],
    ])
    const found = files(/\.tsx?$/)
      .filter((f) => ![...exempt.keys()].some((e) => f.path.startsWith(e)))
      .flatMap((f) => (withoutCodeComments(f.text).match(CODE_COLOUR) ?? []).map((c) => `${f.path}: ${c}`))
    expect(found).toEqual([])
  })

  it('every custom property a sheet reads is defined in one of them', () => {
    const defined = new Set(
      sheets.flatMap((s) => [...withoutComments(s.text).matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1])),
    )
    const read = sheets.flatMap((s) =>
      [...withoutComments(s.text).matchAll(/var\((--[\w-]+)/g)].map((m) => ({ path: s.path, name: m[1] })),
    )
    expect(read.length).toBeGreaterThan(0)
    expect(read.filter((r) => !defined.has(r.name)).map((r) => `${r.path}: ${r.name}`)).toEqual([])
  })
})
