// The station the station search chose. Two subsystems share it: the station search (forecast/)
// writes it, and the station live page, to be built in live/, will read it and title its bar with it.

import { stateProvider } from '../providers.ts'
import type { StationBrief } from './routeArgs.ts'

export const choseResultProvider = stateProvider<StationBrief | null>('choseResultProvider', () => null)
