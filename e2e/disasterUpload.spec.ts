/*
 * Drives the weather-feedback form in a browser, from the home entry through its checks and photo
 * picking to the report that reaches the simulator. The tests enter through openForm, paint JPEGs
 * with jpeg, hand them over through addPhotos, then read the toast and the thumbnails. What was
 * sent is read back from /__sim/reports by phone number, so the tests use different numbers and do
 * not see one another's reports.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { startLoggedIn } from './helpers.ts'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/disaster-upload'

/** A JPEG drawn by the browser itself, `w`×`h`. */
async function jpeg(page: Page, w: number, h: number, colour: string): Promise<Buffer> {
  // The callback runs in the browser and cannot see Node variables, so size and colour travel as
  // one serialised tuple and the picture comes back as base64 text.
  const data = await page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas')
      canvas.width = Number(w)
      canvas.height = Number(h)
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = String(c)
      ctx.fillRect(0, 0, Number(w), Number(h))
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!
    },
    [w, h, colour] as const,
  )
  return Buffer.from(data, 'base64')
}

async function addPhotos(page: Page, files: { name: string; buffer: Buffer }[]) {
  await page.getByTestId('photo-add').click()
  await expect(page.getByTestId('photo-source-sheet')).toContainText('从相册选择拍摄取消')
  await page.screenshot({ path: `${SHOTS}/source-sheet.png` })
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('photo-source-library').click()
  // The type is set to image/jpeg for whatever bytes come in, which lets the last test pass plain
  // text as a photo. Nothing here waits for thumbnails, so a caller that needs them checks their
  // count.
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/jpeg' })))
}

const toast = (page: Page) => page.getByTestId('toast')

async function openForm(page: Page, phone: string, url = '/') {
  await startLoggedIn(page, phone, url)
  await page.getByTestId('home-feedback').click()
  await expect(page.getByTestId('page-disasterUpload')).toContainText('天气反馈')
}

/**
 * Fills what the submit checks ask for except the place. That comes from the location lookup, so
 * the caller waits for the lookup to end before submitting.
 */
async function fillForm(page: Page) {
  await page.getByTestId('disaster-content').fill('路面积水严重')
  await page.getByTestId('disaster-time').fill('2026-12-31T08:30')
  await page.getByTestId('disaster-degree').click()
  await page.getByTestId('disaster-degree-option-1').click()
  await page.getByTestId('disaster-type').click()
  await page.getByTestId('disaster-type-option-0').click()
}

test.describe('disaster report', () => {
  test('the checks in order, the place from the search, then a report with its photos', async ({ page }) => {
    const phone = '13800100001'
    await openForm(page, phone, '/?place=none')
    const place = page.getByTestId('disaster-place')
    // no fix: the row says so and still opens the search
    await expect(place).toHaveText('定位失败，点击选择地址')
    const submit = page.getByTestId('disaster-submit')
    await submit.click()
    await expect(toast(page)).toHaveText('请输入灾害描述')
    await page.getByTestId('disaster-content').fill('路面积水严重')
    // A step fills one field, and the submit after it must name the next one missing. The first
    // step does nothing because the description is already in. Successive texts differ, so a toast
    // left from the previous round cannot satisfy the check.
    for (const [step, text] of [
      [async () => {}, '请选择地址'],
      [
        async () => {
          await place.click()
          await page.getByTestId('address-search').click()
          await page.getByTestId('search-field').fill('会展')
          await page.getByTestId('search-field').press('Enter')
          await page.getByTestId('place-search-row').filter({ hasText: 'Ostrel国际会展中心' }).click()
          await expect(place).toContainText('Ostrel')
        },
        '请选择时间',
      ],
      [() => page.getByTestId('disaster-time').fill('2026-12-31T08:30'), '请选择受灾程度'],
      [
        async () => {
          await page.getByTestId('disaster-degree').click()
          await page.getByTestId('disaster-degree-option-2').click()
        },
        '请选择灾害类型',
      ],
    ] as const) {
      await step()
      await submit.click()
      await expect(toast(page)).toHaveText(text)
    }
    await page.getByTestId('disaster-type').click()
    await page.getByTestId('disaster-type-option-0').click()
    await expect(page.getByTestId('disaster-type-value')).toHaveText('暴雨')

    await addPhotos(page, [
      { name: 'a.jpg', buffer: await jpeg(page, 4000, 3000, '#3a8bff') },
      { name: 'b.jpg', buffer: await jpeg(page, 600, 800, '#ff8328') },
      { name: 'c.jpg', buffer: await jpeg(page, 300, 300, '#2bb5a0') },
    ])
    await expect(page.getByTestId('photo-thumb')).toHaveCount(3)
    await expect(page.getByTestId('photo-add')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/form.png`, fullPage: true })

    await submit.click()
    await expect(toast(page)).toHaveText('上传成功')
    await expect(page.getByTestId('page-disasterUpload')).toHaveCount(0)
    const reports = await (await page.request.get(`/__sim/reports?user=${phone}`)).json()
    const last = reports.at(-1)
    expect(last.photos).toBe(3)
    expect(last.report).toMatchObject({ content: '路面积水严重', disasterDegree: '重度', disasterType: '暴雨', id: -1 })
    const json = JSON.stringify(last.report)
    // Bytes, not characters: in UTF-8 these Chinese characters take three each, so the six of
    // 路面积水严重 count 18.
    expect(last.jsonBytes).toBe(Buffer.byteLength(json))
    // the frame: call, "4", count, two typed parameters
    expect(last.frameBytes).toBe(4 + 25 + 4 + 1 + 4 + 4 + 6 + 4 + last.jsonBytes + 4 + 6 + 4 + last.tokenBytes)
  })

  test('the grid fills to 9, and the preview counts and deletes', async ({ page }) => {
    await openForm(page, '13800100002')
    await expect(page.getByTestId('disaster-place')).toHaveText('Ostrel市Lindmere区在Lindmere路附近')
    const buffer = await jpeg(page, 200, 200, '#3a8bff')
    await addPhotos(
      page,
      [1, 2, 3].map((i) => ({ name: `${i}.jpg`, buffer })),
    )
    await page.getByTestId('photo-thumb').first().click()
    const count = page.getByTestId('photo-preview-count')
    await expect(count).toHaveText('1/3')
    await page.getByTestId('photo-preview-delete').click()
    // After a delete the preview shows the next photo, so the position stays 1 while the total
    // drops.
    await expect(count).toHaveText('1/2')
    await page.screenshot({ path: `${SHOTS}/preview.png` })
    await page.getByTestId('photo-preview-back').click()
    await expect(page.getByTestId('photo-thumb')).toHaveCount(2)

    // the camera gives one photo; a cancelled sheet changes nothing
    await page.getByTestId('photo-add').click()
    const camera = page.waitForEvent('filechooser')
    await page.getByTestId('photo-source-camera').click()
    const shot = await camera
    // The camera input takes a single file, and the capture value "environment" asks for the rear
    // camera.
    expect(shot.isMultiple()).toBe(false)
    expect(await shot.element().getAttribute('capture')).toBe('environment')
    await shot.setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer })
    await expect(page.getByTestId('photo-thumb')).toHaveCount(3)
    await page.getByTestId('photo-add').click()
    await page.getByTestId('photo-source-cancel').click()
    await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0)
    await expect(page.getByTestId('photo-thumb')).toHaveCount(3)

    // more than there is room for: the first 6 are kept
    await addPhotos(
      page,
      [1, 2, 3, 4, 5, 6, 7, 8].map((i) => ({ name: `m${i}.jpg`, buffer })),
    )
    // 3 held plus 8 picked would be 11, so two are dropped, and with no room left the add tile
    // goes away.
    await expect(page.getByTestId('photo-thumb')).toHaveCount(9)
    await expect(page.getByTestId('photo-add')).toHaveCount(0)

    await page.getByTestId('photo-thumb').first().click()
    // Eight deletes take 9 photos down to 1. The last one is deleted separately because it also
    // closes the preview, and the delete button with it.
    for (let left = 9; left > 1; left--) await page.getByTestId('photo-preview-delete').click()
    await expect(count).toHaveText('1/1')
    await page.getByTestId('photo-preview-delete').click()
    await expect(page.getByTestId('photo-preview-page')).toHaveCount(0)
    await expect(page.getByTestId('photo-thumb')).toHaveCount(0)
    await expect(page.getByTestId('photo-add')).toBeVisible()
  })

  test('a refused upload and an unreadable photo keep the entries', async ({ page }) => {
    const phone = '13800100003'
    await openForm(page, phone)
    await expect(page.getByTestId('disaster-place')).not.toHaveText('正在定位中...')
    await fillForm(page)
    await addPhotos(page, [{ name: 'a.jpg', buffer: await jpeg(page, 100, 100, '#3a8bff') }])
    // page.request shares the browser context's cookies, so the rule lands in this test's fault
    // scope; times: 1 lets it refuse a single request.
    await page.request.post('/__sim/faults', { data: { match: 'WorkInstruction', fault: '500', times: 1 } })
    await page.getByTestId('disaster-submit').click()
    await expect(toast(page)).toHaveText('上传失败')
    await expect(page.getByTestId('disaster-content')).toHaveValue('路面积水严重')
    await expect(page.getByTestId('photo-thumb')).toHaveCount(1)

    // Name and type claim a JPEG but the bytes are text, so the photo cannot be read. The good
    // a.jpg is still in the form, and the message counts just the broken one.
    await addPhotos(page, [{ name: 'broken.jpg', buffer: Buffer.from('not a picture') }])
    await page.getByTestId('disaster-submit').click()
    await expect(toast(page)).toHaveText('1张照片无法读取，请删除后重试')
    await expect(page.getByTestId('page-disasterUpload')).toBeVisible()
    // Neither attempt may leave a report behind, which needs a number no other test here submits
    // under.
    expect(await (await page.request.get(`/__sim/reports?user=${phone}`)).json()).toEqual([])
  })
})
