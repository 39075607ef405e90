import { Channels } from '../channels.ts'
import { PERMISSIONS_CHANNEL } from '../oplogChannels.ts'
import { UpdateChannels } from '../updateChannels.ts'
import type { StandInHost } from './standInHost.ts'

export interface StandInArea {
  /** Every channel the area's stand-ins register on. */
  channels: readonly string[]
  load(): Promise<{ install(host: StandInHost, query: URLSearchParams): void }>
}

/**
 * The browser stand-ins of the device plugins and host channels, by area. An area loads with the first call
 * on one of its channels, so the start fetches only the ones its checks call (the settings migration).
 */
export const standInAreas: readonly StandInArea[] = [
  { channels: [Channels.migration], load: () => import('./migration.ts') },
  {
    channels: [
      Channels.location,
      Channels.locationSettings,
      Channels.push,
      PERMISSIONS_CHANNEL,
      UpdateChannels.notifications,
      Channels.hotfix,
    ],
    load: () => import('./device.ts'),
  },
  { channels: [Channels.numberVerify, Channels.credentials, Channels.clipboard], load: () => import('./account.ts') },
  {
    channels: [Channels.homeSummary, Channels.widgetScheduler, UpdateChannels.files, UpdateChannels.fileOpener],
    load: () => import('./summary.ts'),
  },
  { channels: [Channels.share, Channels.gallery], load: () => import('./share.ts') },
]
