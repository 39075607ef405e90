/*
 * Pins the order and kinds of the radar tabs, the rule that only loop tabs offer the GIF menu, and
 * how loop titles are built.
 */
import { describe, expect, it } from 'vitest'
import { RADAR_PRO_TABS, radarLoopTitle, tabSharesGif } from './radarTabs.ts'

describe('radar product tabs', () => {
  it('four tabs: the mosaic, the gis web page, the national loop at index 2, the stations', () => {
    expect(RADAR_PRO_TABS.map((t) => [t.name, t.kind])).toEqual([
      ['雷达拼图', 'loop'],
      ['gis雷达', 'web'],
      ['全国雷达', 'loop'],
      ['单站雷达', 'stations'],
    ])
    expect(RADAR_PRO_TABS[2]).toMatchObject({ code: 'rad_rada_l3_mst_ref_qc_png', title: '全国雷达拼图' })
  })

  it('the GIF menu shows on the loop tabs only, whatever their position', () => {
    expect(RADAR_PRO_TABS.filter(tabSharesGif).map((t) => t.name)).toEqual(['雷达拼图', '全国雷达'])
    expect(tabSharesGif({ name: '单站雷达', kind: 'stations' })).toBe(false)
    // An index outside the tab list yields undefined, which must hide the menu rather than throw.
    expect(tabSharesGif(undefined)).toBe(false)
  })

  it('loop titles', () => {
    expect(radarLoopTitle('Ostrel', '单站')).toBe('Ostrel单站雷达')
    // Without a suffix the name is ignored and the fixed mosaic title comes back.
    expect(radarLoopTitle('雷达拼图', '')).toBe('Varnia雷达拼图')
  })
})
