// What the report form decides without the page: the checks in their order, the place text and
// the sizes a photo is shrunk to.

import { type GeoLocationRecord, hasValidCoordinates } from '../../models/placeRecords.ts'

export const DISASTER_TYPES = ['暴雨', '龙卷', '冰雹', '大风', '台风', '雷暴大风'] as const
export const DISASTER_DEGREES = ['轻度', '中度', '重度'] as const

export interface ReportForm {
  content: string
  place: GeoLocationRecord | null
  time: string
  degree: number | null
  type: number | null
}

/** The first check that fails, as its toast; null when the report may go. */
export function reportCheckFailure(form: ReportForm): string | null {
  if (form.content.trim() === '') return '请输入灾害描述'
  if (!form.place || !hasValidCoordinates(form.place)) return '请选择地址'
  if (form.time === '') return '请选择时间'
  if (form.degree === null) return '请选择受灾程度'
  if (form.type === null) return '请选择灾害类型'
  return null
}

export function placeText(place: GeoLocationRecord | null): string {
  if (!place) return ''
  const description = place.description ?? ''
  const district = place.district ?? ''
  const city = place.city ?? ''
  if (description !== '' && district !== '' && description.includes(district)) {
    const at = city === '' ? -1 : description.indexOf(city)
    return at < 0 ? description : description.slice(at)
  }
  return `${city}${district}${description || (place.poiName ?? '')}`
}

/** The text the place row shows. */
export function placeRowText(place: GeoLocationRecord | null): string {
  const text = placeText(place)
  if (text === '') return '正在定位中...'
  return text.length >= 42 ? `${text.slice(0, 40)}...` : text
}

export const PHOTO_MAX = { width: 1080, height: 1920 }

/** The size inside the box, keeping the shape; a photo is never made larger. */
export function fitWithin(width: number, height: number, max = PHOTO_MAX): { width: number; height: number } {
  // a landscape photo goes into the box turned the same way
  const [bw, bh] = width > height ? [max.height, max.width] : [max.width, max.height]
  const scale = Math.min(1, bw / width, bh / height)
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

export const THUMB_BOX = 200

/** A thumbnail covers the 200×200 box it is asked for, keeping the shape; never larger than the photo. */
export function thumbSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, THUMB_BOX / Math.min(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}
