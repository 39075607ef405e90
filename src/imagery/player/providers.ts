// The loop players' state: frame lists, the frame shown and the play flag of each product.

import { args, futureFamily, type ProviderArgs, stateFamily } from '../../core/providers.ts'
import type { RadarProductRecord } from '../../models/warningRecords.ts'
import type { QueryResult } from '../../net/api/call.ts'
import { fetchRadarImagesOldestFirstResult, fetchSatelliteImagesOldestFirstResult } from '../../net/api/images.ts'

/** What a loop shows of a frame: its time text and its image address. */
export type FrameItem = Pick<RadarProductRecord, 'PRODUCTTIME' | 'FILEPATH'>

// a failed list rejects, so the player shows it failed and never as no frames
async function framesOrThrow(r: Promise<QueryResult<RadarProductRecord[]>>): Promise<RadarProductRecord[]> {
  const answer = await r
  if (!answer.ok) throw answer.error
  return answer.data
}

/** Satellite frames of a cloud product, oldest first. */
export const _cloudInfoProvider = futureFamily('_cloudInfoProvider', (code: string) =>
  framesOrThrow(fetchSatelliteImagesOldestFirstResult(code)),
)

export type RadarInfoKey = ProviderArgs<readonly [code: string, sourceKind: number]>
export const radarInfoKey = (code: string, sourceKind: number): RadarInfoKey => args(code, sourceKind)

/** Radar frames of a product and source kind, oldest first. */
export const _radarInfoProvider = futureFamily('_radarInfoProvider', (key: RadarInfoKey) =>
  framesOrThrow(fetchRadarImagesOldestFirstResult(key.values[0], key.values[1])),
)

export type FrameIndexKey = ProviderArgs<readonly [initialIndex: number, code: string]>
export const frameIndexKey = (initialIndex: number, code: string): FrameIndexKey => args(initialIndex, code)

/** The frame shown; a new list length is a new member, so a reloaded loop opens at its newest frame. */
export const imageIndexProvider = stateFamily('imageIndexProvider', (key: FrameIndexKey) => key.values[0])

// The cloud and radar loops keep separate play flags under the same name.
export const cloudPlayProvider = stateFamily('playProvider', (_code: string) => false)
export const radarPlayProvider = stateFamily('playProvider', (_code: string) => false)

/** The percentage the GIF dialog of a loop follows. */
export const gifProgressProvider = stateFamily('gifProgressProvider', (_code: string) => 0)
