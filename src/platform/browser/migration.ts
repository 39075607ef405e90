// Browser stand-in of the old host's settings, which the settings migration reads at start. URL scenario:
//   migrate=1 [&migrateToken=…]   the old app left a login and three saved places

import { Channels } from '../channels.ts'
import type { StandInHost } from './standInHost.ts'

const OLD_PLACES = [
  {
    poiID: 'B0FFH1ZQ01',
    baseStationCode: '410102',
    latitude: 34.7536,
    longitude: 113.6251,
    province: 'Varnia省',
    city: 'Ostrel市',
    district: 'Harrow区',
    street: 'Harrow街',
    address: 'Varnia省Ostrel市Harrow区Harrow街',
  },
  {
    poiID: 'B0FFH1ZQ02',
    baseStationCode: '410105',
    latitude: 34.7801,
    longitude: 113.7012,
    province: 'Varnia省',
    city: 'Ostrel市',
    district: 'Lindmere区',
    street: '',
    address: 'Varnia省Ostrel市Lindmere区',
  },
  {
    poiID: 'B0FFH1ZQ03',
    baseStationCode: '410302',
    latitude: 34.6197,
    longitude: 112.4539,
    province: 'Varnia省',
    city: 'Brevane市',
    district: 'Oldcourt区',
    street: 'Oldcourt路',
    address: 'Varnia省Brevane市Oldcourt区Oldcourt路',
  },
]

export function install(host: StandInHost, query: URLSearchParams): void {
  const migrate = query.get('migrate') === '1'
  const token = query.get('migrateToken') ?? 'old-native-login-token'
  const isOldLogin = (fileName: unknown, key: unknown) => fileName === 'weatherInfo' && key === 'login_info'
  let oldLoginKept = migrate
  host.register(Channels.migration, 'getSharedPrefsValue', ({ fileName, key }) =>
    oldLoginKept && isOldLogin(fileName, key) ? JSON.stringify({ userId: '10086', phone: '13800000000', token }) : null,
  )
  // the app deletes the old host's login after every successful login check; deleting nothing succeeds too
  host.register(Channels.migration, 'deleteSharedPrefsValue', ({ fileName, key }) => {
    if (isOldLogin(fileName, key)) oldLoginKept = false
    return true
  })
  host.register(Channels.migration, 'getSearchLocations', () => (migrate ? OLD_PLACES.map((p) => ({ ...p })) : []))
}
