// Taps of the live list pages: the area and class choices, a row, the show-all toggle.

import { rootNavigator } from '../../core/navigation/navigator.ts'
import { StationBrief } from '../../core/navigation/routeArgs.ts'
import { openChoicePicker } from '../../core/ui/ChoicePicker.tsx'
import type { LivePage, LiveWeatherElement } from '../liveRequests.ts'
import { type AreaChoices, chooseLiveArea, chooseStationClass } from '../providers.ts'
import type { StationPoint } from '../rankList.ts'

/** The area dialog: every choice of the user's level, the shown one marked. */
export async function pickArea(page: LivePage, choices: AreaChoices, shownCode: string): Promise<void> {
  const at = choices.findIndex(([, code]) => code === shownCode)
  const index = await openChoicePicker({
    testId: 'live-area-dialog',
    title: '选择地区',
    texts: choices.map(([name]) => name),
    selected: at,
  })
  if (index === undefined || index === at) return
  chooseLiveArea(page, index, choices)
}

export async function pickStationClass(page: LivePage, texts: readonly string[], current: number): Promise<void> {
  const index = await openChoicePicker({ testId: 'live-class-dialog', title: '选择站点类型', texts, selected: current })
  if (index !== undefined) chooseStationClass(page, index)
}

/** A row opens its station, with the list's request time. */
export function openStation(point: StationPoint, requestTime: string, element: LiveWeatherElement): void {
  void rootNavigator.pushNamed(
    'liveStation',
    new StationBrief({
      stationName: point.name,
      stationCode: point.code,
      requestTime,
      longitude: point.lon,
      latitude: point.lat,
      element,
    }),
  )
}
