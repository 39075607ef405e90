// The caption of the home title for a page's place, and the edition label of the top bar.

import type { LoginSession, UserRole } from '../core/session/loginSession.ts'
import type { GeoLocationRecord } from '../models/placeRecords.ts'

export const PERMISSION_HINT = '请点击此处打开位置信息权限，并下拉刷新'
export const NO_PLACE_CAPTION = '定位失败,请下拉重试'
export const LOCATING_CAPTION = '正在定位中...'
const CAPTION_MAX = 20

/** City, district and point name joined, each once; cut at 20 characters. */
export function locationCaptionOf(
  place: Partial<Pick<GeoLocationRecord, 'city' | 'district' | 'poiName'>> | null | undefined,
  permissionHint: boolean,
): string {
  if (permissionHint) return PERMISSION_HINT
  if (!place) return NO_PLACE_CAPTION
  const parts: string[] = []
  for (const part of [place.city, place.district, place.poiName]) {
    if (part && !parts.includes(part)) parts.push(part)
  }
  const text = parts.join('')
  if (text === '') return LOCATING_CAPTION
  const chars = [...text]
  return chars.length <= CAPTION_MAX ? text : `${chars.slice(0, CAPTION_MAX).join('')}...`
}

const EDITIONS: Partial<Record<UserRole, string>> = {
  GOVERNMENT: '政务版',
  PRO: '专业版',
  DECISION: '决策版',
  RESP: '防灾减灾',
}

/** "Corvale·" + the user's area (none at province level) + the role's edition; "Corvale" for the public. */
export function editionLabel(session: Pick<LoginSession, 'areaLevel' | 'areaName'>, role: UserRole): string {
  const edition = EDITIONS[role]
  if (!edition) return 'Corvale'
  const area = session.areaLevel === 1 ? '' : session.areaName
  return `Corvale·${area}${edition}`
}
