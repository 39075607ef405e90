/*
 * Checks which tiles shortcutTilesFor gives each role and in what order, how a missing menu code
 * shortens the staff row, and which tile is bare.
 */
import { describe, expect, it } from 'vitest'
import type { UserRole } from '../../core/session/loginSession.ts'
import { shortcutTilesFor } from './shortcutTiles.ts'

const ALL = () => true
/**
 * A null route prints as "-", so '降水预测:-' means the tile is shown but opens nothing.
 */
const routes = (role: UserRole, has: (code: string) => boolean = ALL) =>
  shortcutTilesFor(role, has).map((t) => `${t.title}:${t.route ?? '-'}`)

describe('the shortcut tiles', () => {
  it.each<[UserRole, string[]]>([
    ['PUBLIC', ['降水预报:fcstRain', '气温预报:fcstTemp', '风预报:fcstWind', '能见度预报:fcstVis']],
    ['PRO', ['天气预警:warnPro', '雷达监测:radarPro', '降水预测:fcstGrid', '降水实况:liveRainPro']],
    ['GOVERNMENT', ['天气预警:warnPro', '雷达监测:radarPro', '降水预测:fcstGrid', '降水实况:liveRainPro']],
    ['DECISION', ['天气预警:warnLite', '雷达监测:radarPro', '降水预测:-', '降水实况:liveRainLite']],
    ['RESP', ['天气预警:warnLite', '雷达监测:radarLite', '降水预测:-', '降水实况:liveRainLite']],
  ])('%s gets its tiles', (role, tiles) => {
    expect(routes(role)).toEqual(tiles)
  })

  it('a staff tile without its code takes no place; the public tiles need none', () => {
    expect(routes('PRO', (code) => code !== 'SYLDJC')).toEqual([
      '天气预警:warnPro',
      '降水预测:fcstGrid',
      '降水实况:liveRainPro',
    ])
    // PUBLIC returns before hasCode is called, so a check that refuses every code still leaves
    // four tiles.
    expect(routes('PUBLIC', () => false)).toHaveLength(4)
  })

  it('only the staff warning tile is drawn without its circle', () => {
    expect(shortcutTilesFor('PRO', ALL).map((t) => t.bare)).toEqual([true, false, false, false])
  })
})
