// The report page's place: the phone's fix, held while the page is open.

import { getCurrentLocation } from '../../app/location/locationService.ts'
import { futureFamily } from '../../core/providers.ts'
import type { GeoLocationRecord } from '../../models/placeRecords.ts'

export const reportPlaceProvider = futureFamily(
  '_getLocationProvider',
  (_where: 'current'): Promise<GeoLocationRecord> => getCurrentLocation(),
)
