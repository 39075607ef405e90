/*
 * Pins down the report form's rules with tables, then drives ReportSender from a tap to its
 * outcome. The tables call reportCheckFailure, placeRowText and fitWithin directly, without an
 * app. The send tests build a fresh app before each case and hand the sender a fake encode and
 * upload through deps(). They judge a send by the toasts the host was asked for, the loading
 * dialog, the close callback, and the frames or number of uploads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { isLoadingDialogOpen } from '../../core/ui/loadingDialog.tsx'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { type ReportSendDeps, ReportSender } from './disasterFlows.ts'
import { fitWithin, placeRowText, type ReportForm, reportCheckFailure } from './disasterValues.ts'

/**
 * Fills the rest from a created record, so a case names just the fields it is about; place({}) has
 * no valid coordinates.
 */
function place(fields: Partial<GeoLocationRecord>): GeoLocationRecord {
  return { ...GeoLocationRecord.create(), ...fields }
}

/**
 * The description does not contain the whole district name, so placeText joins city, district and
 * description.
 */
const OSTREL = place({
  latitude: 34.75,
  longitude: 113.65,
  city: 'Ostrel市',
  district: '棠坪区',
  description: '棠坪路1号',
})
/**
 * Degree and type are indexes: 1 is 中度 and 0 is 暴雨. Type 0 also shows that zero counts as chosen,
 * unlike null.
 */
const FULL: ReportForm = { content: '路面积水', place: OSTREL, time: '2026-12-31 08:00', degree: 1, type: 0 }

describe('report checks', () => {
  // The early rows leave several fields empty at once, so they hold the order of the checks and
  // not just their presence.
  it.each([
    ['no description, nothing else', { ...FULL, content: ' ', place: null, time: '', degree: null }, '请输入灾害描述'],
    ['no valid place, nothing else', { ...FULL, place: place({}), time: '', degree: null, type: null }, '请选择地址'],
    ['no time', { ...FULL, time: '', degree: null }, '请选择时间'],
    ['no degree', { ...FULL, degree: null, type: null }, '请选择受灾程度'],
    ['no type', { ...FULL, type: null }, '请选择灾害类型'],
    ['a full form', FULL, null],
  ])('%s', (_, form, toast) => {
    expect(reportCheckFailure(form)).toBe(toast)
  })
})

describe('place row', () => {
  // The cut starts at 42 characters and leaves 40 plus three dots. A text of 41 stays whole, since
  // cutting it would give 43.
  it.each([
    ['no place yet', null, '正在定位中...'],
    [
      'a description holding the district, from the city on',
      place({ city: 'Ostrel市', district: '棠坪区', description: 'Varnia省Ostrel市棠坪区某路' }),
      'Ostrel市棠坪区某路',
    ],
    [
      'a description without the city',
      place({ city: 'X市', district: '棠坪区', description: '棠坪区某路' }),
      '棠坪区某路',
    ],
    ['city, district and description', OSTREL, 'Ostrel市棠坪区棠坪路1号'],
    ['the place name without a description', place({ city: 'A市', district: 'B区', poiName: '公园' }), 'A市B区公园'],
    ['41 characters in full', place({ poiName: 'x'.repeat(41) }), 'x'.repeat(41)],
    ['45 characters cut to 40', place({ poiName: 'y'.repeat(45) }), `${'y'.repeat(40)}...`],
  ])('%s', (_, p, text) => {
    expect(placeRowText(p)).toBe(text)
  })
})

describe('photo size', () => {
  // 4000×3000 is landscape, so its box is 1920×1080: the scale is min(1, 0.48, 0.36) = 0.36,
  // giving 1440×1080. 800×600 would need a scale above 1 and stays as it is.
  it.each([
    [4000, 3000, 1440, 1080],
    [3000, 4000, 1080, 1440],
    [800, 600, 800, 600],
  ])('%i×%i → %i×%i', (w, h, ww, hh) => {
    expect(fitWithin(w, h)).toEqual({ width: ww, height: hh })
  })
})

describe('report send', () => {
  let host: FakeHost
  const toasts = () => host.callsOf(Channels.toast, 'showToast').map((c) => (c.args as { msg: string }).msg)
  const page = { mounted: () => true }

  beforeEach(async () => {
    ;({ host } = await freshApp())
    host.answer(Channels.toast, 'showToast', true)
  })

  // A photo is a plain string here, encoded as its own bytes. The frames list fills only through
  // the default upload; a case that replaces upload has to count for itself.
  function deps(over: Partial<ReportSendDeps<string>> = {}) {
    const frames: Uint8Array[] = []
    const d: ReportSendDeps<string> = {
      encode: async (p) => new TextEncoder().encode(p),
      upload: async (f) => {
        frames.push(f)
        return true
      },
      user: { phone: '13800100001', token: 'tok' },
      ...over,
    }
    return { d, frames }
  }

  it('sends once while a send runs, under a dialog that cannot be dismissed', async () => {
    let finish: (ok: boolean) => void = () => {}
    let started: () => void = () => {}
    // Settles when upload is entered, while finish keeps that upload open until the test ends it.
    const uploading = new Promise<void>((r) => (started = r))
    let uploads = 0
    const { d } = deps({
      upload: () => {
        uploads++
        started()
        return new Promise((r) => (finish = r))
      },
    })
    const sender = new ReportSender<string>()
    let closed = 0
    const first = sender.send(page, FULL, ['a'], d, () => closed++)
    // Past this point the first send has encoded its photos and hangs in upload, so the second
    // call meets one that is really running.
    await uploading
    await sender.send(page, FULL, ['a'], d, () => closed++)
    expect(isLoadingDialogOpen()).toBe(true)
    const dialog = rootNavigator.entries().at(-1)
    expect(dialog?.route.dismissible).toBe(false)
    // The first send could not have ended before this, so the dialog checks above saw it in
    // mid-upload.
    finish(true)
    await first
    expect(uploads).toBe(1)
    expect(closed).toBe(1)
    expect(toasts()).toEqual(['上传成功'])
  })

  it('puts the photos into the frame, its length counted in bytes', async () => {
    const { d, frames } = deps()
    await new ReportSender<string>().send(page, FULL, ['AB', 'C'], d, () => {})
    const frame = frames[0]!
    // The frame may be a view into a larger buffer, hence the offset.
    const view = new DataView(frame.buffer, frame.byteOffset)
    // The JSON's length field begins 48 bytes in, and the JSON itself four bytes after that.
    const jsonAt = 4 + 25 + 4 + 1 + 4 + 4 + 6
    const n = view.getInt32(jsonAt, true)
    const json = JSON.parse(new TextDecoder().decode(frame.subarray(jsonAt + 4, jsonAt + 4 + n)))
    expect(json.imageData).toEqual([
      { data: 'QUI=', fileName: '' },
      { data: 'Qw==', fileName: '' },
    ])
    expect(json).toMatchObject({ address: 'Ostrel市棠坪区棠坪路1号', disasterDegree: '中度', disasterType: '暴雨' })
    // Chinese characters take three bytes each in UTF-8, so a length counted in characters would
    // come out smaller and fail here.
    expect(n).toBe(new TextEncoder().encode(JSON.stringify(json)).length)
  })

  it.each([
    [
      'a photo that cannot be read stops the send',
      { encode: async (p: string) => (p === 'bad' ? null : new Uint8Array(1)) },
      '1张照片无法读取，请删除后重试',
      0,
    ],
    ['a refused upload keeps the page', { upload: async () => false }, '上传失败', 1],
  ])('%s', async (_, over, toast, sends) => {
    let uploads = 0
    const { d } = deps(over)
    // Wrapped after the overrides are applied, so the count covers the default upload and a
    // replaced one alike.
    const upload = d.upload
    d.upload = (f) => {
      uploads++
      return upload(f)
    }
    let closed = false
    await new ReportSender<string>().send(page, FULL, ['ok', 'bad'], d, () => (closed = true))
    expect(toasts()).toEqual([toast])
    expect(uploads).toBe(sends)
    expect(closed).toBe(false)
    expect(isLoadingDialogOpen()).toBe(false)
  })

  it('sends nothing when a check fails', async () => {
    const { d, frames } = deps()
    // The empty text fails the first check, before a photo is encoded or the dialog opens.
    await new ReportSender<string>().send(page, { ...FULL, content: '' }, [], d, () => {})
    expect(toasts()).toEqual(['请输入灾害描述'])
    expect(frames).toEqual([])
  })
})
