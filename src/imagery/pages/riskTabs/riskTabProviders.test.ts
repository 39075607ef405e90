/*
 * Pins the direction of the match: the label must contain the kind, so "干旱" does not find
 * "干旱小麦风险".
 */
import { expect, it } from 'vitest'
import { riskPictureFor } from './riskTabProviders.ts'

const PICTURES = { 干旱小麦风险: '/p/1.png', 高温: '/p/4.png', 暴雨: '/p/6.png', '': '/p/none.png' }

it.each([
  ['干旱小麦风险', '/p/1.png'],
  ['高温', '/p/4.png'],
  ['暴雨灾害风险', '/p/6.png'],
  ['干旱', ''],
  ['雷电', ''],
])('the zoning picture of "%s" is "%s"', (label, picture) => {
  expect(riskPictureFor(label, PICTURES)).toBe(picture)
})
