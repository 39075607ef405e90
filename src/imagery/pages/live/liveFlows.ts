// Taps of the live element pages: the area, the window and the station class.

import { openChoicePicker } from '../../../core/ui/ChoicePicker.tsx'
import {
  type AreaChoices,
  chooseLiveArea,
  chooseStationClass,
  type LiveRequestId,
  liveRequest,
  stationClassOptions,
} from '../../../live/index.ts'

/** The area dialog over the user's choices, the shown area marked. */
export async function pickLiveArea(choices: AreaChoices, shownCode: string): Promise<void> {
  const at = choices.findIndex(([, code]) => code === shownCode)
  const i = await openChoicePicker({ testId: 'live-area', texts: choices.map(([n]) => n), selected: at, height: 400 })
  if (i === undefined || i === at) return
  chooseLiveArea('A', i, choices)
}

/** The window dialog of an element ("element combination"). */
export async function pickLiveWindow(
  windows: readonly LiveRequestId[],
  current: number,
  choose: (index: number) => void,
): Promise<void> {
  const i = await openChoicePicker({
    testId: 'live-combination',
    texts: windows.map((id) => liveRequest('A', id).tab),
    selected: current,
    height: 300,
  })
  if (i !== undefined) choose(i)
}

/** The station-class dialog; every window of the page lists the chosen class. */
export async function pickLiveClass(current: number): Promise<void> {
  const texts = stationClassOptions('A').map((c) => c.text)
  const i = await openChoicePicker({ testId: 'live-class-dialog', title: '选择站点类型', texts, selected: current })
  if (i === undefined || i === current) return
  chooseStationClass('A', i)
}
