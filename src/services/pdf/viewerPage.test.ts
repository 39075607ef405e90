/*
 * The slop is 8 and must be exceeded: from 100, moving to 92 or 108 changes nothing, while 91
 * hides a shown bar and 109 brings a hidden one back.
 */
import { expect, it } from 'vitest'
import { barAfterMove } from './viewerPage.ts'

it.each([
  ['shown, finger up past the slop', true, 100, 91, false],
  ['shown, finger up within the slop', true, 100, 92, true],
  ['shown, finger down', true, 100, 140, true],
  ['hidden, finger down past the slop', false, 100, 109, true],
  ['hidden, finger down within the slop', false, 100, 108, false],
  ['hidden, finger up', false, 100, 40, false],
])('the step bar %s', (_label, shown, down, y, after) => {
  expect(barAfterMove(shown, down, y)).toBe(after)
})
