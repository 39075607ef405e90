// Parsing a province-wide rank answer into records, against bare JSON.parse of the same text.
import { StationRainSumRecord } from '../src/models/stationRecords.ts'
import { parseNamedRowList } from '../src/net/envelopes.ts'

function sampleAnswer(rows: number): string {
  const list = []
  for (let i = 0; i < rows; i++) {
    list.push({
      STATIONCODE: `V${String(10000 + i)}`,
      STATIONNAME: `站点${i}`,
      STATIONNAME_PINYIN: `zhandian${i}`,
      STATIONTYPE: i % 7 === 0 ? '国家站' : '区域站',
      STATIONLON: 110.3 + (i % 97) * 0.06,
      STATIONLAT: 31.4 + (i % 83) * 0.06,
      STATIONLON_CORRECTION: 110.3 + (i % 97) * 0.06,
      STATIONLAT_CORRECTION: 31.4 + (i % 83) * 0.06,
      STATIONHEIGHT: 80 + (i % 400),
      ELEMENTCOUNT: 12,
      COUNTRY: '中国',
      PROVINCE: 'Varnia省',
      CITY: 'Ostrel市',
      COUNTY: 'Lindmere区',
      TOWN: '一镇',
      VILLAGE: '',
      STATIONLEVEL_TYPE: '1',
      STATIONLEVEL_XZ: '2',
      ISEXCLUDE: 0,
      STATIONELEMENT: 'rain',
      PROVINCECODE: '410000',
      CITYCODE: '410100',
      COUNTYCODE: '410105',
      RAIN_SUM_BEGINTIME: '2026-07-01 08:00:00',
      RAIN_SUM_ENDTIME: '2026-07-02 08:00:00',
      RAIN_SUM_VALUE: Math.round(Math.abs(Math.sin(i)) * 800) / 10,
    })
  }
  return JSON.stringify({ Name: 'rank', Rows: list })
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)] ?? Number.NaN
}

export function benchParse(rows = 2000, runs = 30): { parseMs: number; jsonMs: number } {
  const text = sampleAnswer(rows)
  const json: number[] = []
  const full: number[] = []
  for (let r = 0; r < runs + 5; r++) {
    const t0 = performance.now()
    const map = JSON.parse(text) as Record<string, unknown>
    const t1 = performance.now()
    parseNamedRowList(map, StationRainSumRecord)
    const t2 = performance.now()
    if (r >= 5) {
      json.push(t1 - t0)
      full.push(t2 - t0)
    }
  }
  return { parseMs: median(full), jsonMs: median(json) }
}
