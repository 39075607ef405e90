// The map vendor's place search, over Varnia's cities, counties, towns and a few kinds of places in each.

import { CITIES, type City, COUNTIES, type County, PROVINCE, TOWNS } from '../varnia/geography.ts'
import { pinyinOf } from '../varnia/names.ts'
import { hashText } from '../varnia/prng.ts'

/**
 * All fields are text, as sent to the client, including the location as "lon,lat". Only pinyin
 * stays inside; placeSearch strips it from the answer.
 */
interface Poi {
  name: string
  id: string
  location: string
  type: string
  typecode: string
  pname: string
  cityname: string
  adname: string
  address: string
  pcode: string
  citycode: string
  adcode: string
  distance: string
  parent: string
  /** For matching Latin input. */
  pinyin: string
}

const loc = (lon: number, lat: number) => `${lon.toFixed(6)},${lat.toFixed(6)}`
/**
 * City index 0 gives 0371, index 1 gives 0372.
 */
const cityPhoneCode = (index: number) => `03${String(71 + index).padStart(2, '0')}`

function poi(
  name: string,
  lon: number,
  lat: number,
  area: County | City,
  type: string,
  typecode: string,
  address: string,
): Poi {
  // Only counties have `towns`, which tells the two kinds of area apart. For a city the place gets
  // an empty adname and the city's own code as adcode.
  const county = 'towns' in area ? area : null
  const city = county ? county.city : (area as City)
  // The id is a hash of name and type, padded or cut to eight characters after "B0". It stays the
  // same from run to run, and two places alike in both would share it.
  return {
    name,
    id: `B0${hashText(name + type)
      .toString(36)
      .toUpperCase()
      .padEnd(8, '0')
      .slice(0, 8)}`,
    location: loc(lon, lat),
    type,
    typecode,
    pname: PROVINCE.name,
    cityname: city.name,
    adname: county?.name ?? '',
    address,
    pcode: PROVINCE.code,
    citycode: cityPhoneCode(city.index),
    adcode: county?.code ?? city.code,
    distance: '',
    parent: '',
    pinyin: pinyinOf(name),
  }
}

/**
 * The position of a kind picks its road name and its spot around the county centre. A sixth kind
 * needs a sixth road name in POIS, or its address would read "undefined".
 */
const KINDS: [string, string, string][] = [
  ['人民医院', '医疗保健服务;综合医院;三级甲等医院', '090101'],
  ['汽车站', '交通设施服务;长途汽车站;长途汽车站', '150400'],
  ['体育馆', '体育休闲服务;运动场馆;综合体育馆', '080101'],
  ['人民公园', '风景名胜;公园广场;公园', '110101'],
  ['图书馆', '科教文化服务;图书馆;图书馆', '140500'],
]

// Two answers of the vendor that the app must cope with: a place without area code (its city names a
// city of the province) and one whose location is no pair of numbers.
const capital = CITIES[0]!
/**
 * The overriding fields must follow the spread, or the values from poi would win.
 */
const ODD_POIS: Poi[] = [
  {
    ...poi(
      'Ostrel国际会展中心',
      capital.lon + 0.05,
      capital.lat + 0.02,
      capital,
      '商务住宅;会展中心;会展中心',
      '120000',
      '会展大道1号',
    ),
    adname: '',
    adcode: '',
  },
  {
    ...poi(
      'Ostrel会展中心停车场',
      capital.lon + 0.051,
      capital.lat + 0.021,
      capital,
      '交通设施服务;停车场;停车场',
      '150900',
      '会展大道1号',
    ),
    location: '113.74E,34.78N',
  },
]

/**
 * Built once when the module loads. The order matters for ties in placeSearch: its sort is stable,
 * so cities come before counties, and those before towns.
 */
const POIS: Poi[] = (() => {
  const out: Poi[] = []
  for (const city of CITIES) {
    out.push(poi(city.name, city.lon, city.lat, city, '地名地址信息;普通地名;地级市', '190104', city.name))
  }
  for (const county of COUNTIES) {
    out.push(
      poi(county.name, county.lon, county.lat, county, '地名地址信息;普通地名;区县级地名', '190105', county.name),
    )
    KINDS.forEach(([suffix, type, code], i) => {
      // Steps of 1.3 radians on a circle of 0.004 degrees: the five kinds reach 5.2, short of a
      // full turn, so no two share a spot.
      const lon = county.lon + 0.004 * Math.cos(i * 1.3)
      const lat = county.lat + 0.004 * Math.sin(i * 1.3)
      // The house number comes from the hash and so stays the same between runs; for a
      // non-negative hash it lies between 11 and 190.
      const road = `${county.base}${['大道', '路', '街', '大街', '北路'][i]}${10 + ((hashText(county.code + suffix) % 180) + 1)}号`
      out.push(poi(`${county.base}${suffix}`, lon, lat, county, type, code, road))
    })
  }
  for (const town of TOWNS) {
    out.push(poi(town.name, town.lon, town.lat, town.county, '地名地址信息;普通地名;乡镇级地名', '190106', town.name))
  }
  out.push(...ODD_POIS)
  return out
})()

const norm = (s: string) => s.replace(/\s+/g, '').toLowerCase()

export function placeSearch(query: URLSearchParams): Record<string, unknown> {
  const key = query.get('key') ?? ''
  // The checks run in a fixed order, key first, then limit, then keywords, so a limited key gets
  // the limit answer even without keywords.
  if (!key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  // Read on each call, so a change of the variable takes effect without reloading the module.
  const limited = (process.env.SIM_PLACE_LIMITED_KEYS ?? 'limited').split(',')
  if (limited.includes(key)) return { status: '0', info: 'USER_DAILY_QUERY_OVER_LIMIT', infocode: '10044' }
  const words = norm(query.get('keywords') ?? '')
  if (!words) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  const region = (query.get('region') ?? '').replace(/省$/, '')
  // Text that is no number, and 0, fall back to 10; the rest is held to 1 to 50, so 200 gives 50
  // and -3 gives 1.
  const size = Math.max(1, Math.min(50, Number(query.get('page_size') ?? 10) || 10))
  const page = Math.max(1, Number(query.get('page_num') ?? 1) || 1)
  // The filter makes a new array, which lets the sort below leave POIS in its order.
  const found = POIS.filter(
    (p) => norm(p.name).includes(words) || norm(p.address).includes(words) || p.pinyin.includes(words),
  )
  const inRegion = (p: Poi) =>
    region !== '' && (p.cityname === region || p.cityname === `${region}市` || p.adname === region)
  // The region only ranks and never excludes: its places come first, then shorter names before
  // longer ones.
  found.sort((x, y) => Number(inRegion(y)) - Number(inRegion(x)) || x.name.length - y.name.length)
  // Page 2 of size 10 takes places 10 to 19; a page past the end is empty, while count still tells
  // the total.
  const pois = found.slice((page - 1) * size, page * size).map(({ pinyin: _p, ...rest }) => rest)
  return { status: '1', info: 'OK', infocode: '10000', count: String(found.length), pois }
}
