/*
 * Tests the permission flow and the screenshot flow against a fake host that answers the platform
 * channels. `statuses` sets what the host says to a check and to a request, and the tests then
 * look at which callbacks ran and which host calls were made. The screenshot tests replace the
 * reporting function with a spy, so they count records without sending any.
 */
import { act, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { PERMISSIONS_CHANNEL, SCREENSHOT_EVENTS } from '../../platform/oplogChannels.ts'
import { freshApp } from '../../test/harness.ts'
import * as operationLog from './operationLog.ts'
import { requestLocationPermission, requestPermissionsWithCallbacks } from './permissions.ts'
import {
  handleScreenshot,
  listenForScreenshots,
  resetScreenshotsForTests,
  screenshotPermissionFor,
} from './screenshots.tsx'

let host: FakeHost

beforeEach(async () => {
  ;({ host } = await freshApp())
  // Clears the flag that an explanation is open, so a dialog left over from one test cannot
  // suppress it in the next.
  resetScreenshotsForTests()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * A permission missing from `check` is answered with undefined, which the code under test reads as
 * denied. `request` is the whole answer to a request, whatever was asked.
 */
function statuses(check: Record<string, string>, request: Record<string, string>) {
  host.handle(PERMISSIONS_CHANNEL, 'checkPermissionStatus', (a) => check[(a as { permission: string }).permission])
  host.answer(PERMISSIONS_CHANNEL, 'requestPermissions', request)
}

describe('requestPermissionsWithCallbacks', () => {
  // The columns are check answers, request answer, expected callback and number of requests. In
  // the second row photos is granted already, but location is not, so one request is made; its
  // answer still holds one grant, and that is enough for the granted callback.
  it.each([
    ['all granted: no request', { location: 'granted', photos: 'granted' }, {}, 'granted', 0],
    [
      'one granted on request',
      { location: 'denied', photos: 'granted' },
      { location: 'denied', photos: 'granted' },
      'granted',
      1,
    ],
    [
      'none granted on request',
      { location: 'denied' },
      { location: 'permanentlyDenied', photos: 'denied' },
      'denied',
      1,
    ],
    ['answers of an unknown form', { location: 'yes' }, { location: 'yes' }, 'denied', 1],
  ])('%s', async (_name, check, request, outcome, requests) => {
    statuses(check as Record<string, string>, request as Record<string, string>)
    const granted = vi.fn()
    const denied = vi.fn()
    await requestPermissionsWithCallbacks(['location', 'photos'], granted, denied)
    expect(outcome === 'granted' ? granted : denied).toHaveBeenCalledTimes(1)
    expect(outcome === 'granted' ? denied : granted).not.toHaveBeenCalled()
    expect(host.callsOf(PERMISSIONS_CHANNEL, 'requestPermissions')).toHaveLength(requests)
  })

  // No handler is set for the channel, so the status check itself fails and the denied callback
  // runs from the error path.
  it('a host without the plugin counts as denied', async () => {
    const denied = vi.fn()
    await requestPermissionsWithCallbacks(['location'], () => {}, denied)
    expect(denied).toHaveBeenCalledTimes(1)
  })

  // Both empty maps make each location permission denied, first on the check and again on the
  // request.
  it("the home page's request sets its flag and, when refused, shows the long toast", async () => {
    statuses({}, {})
    const flag = vi.fn()
    await requestLocationPermission(flag)
    expect(flag).toHaveBeenCalledWith(false)
    expect(host.callsOf(Channels.toast, 'showToast')[0]?.args).toMatchObject({
      msg: '允许位置信息权限,才能正常使用所有功能',
      length: 'long',
    })
  })
})

describe('screenshots', () => {
  // The rows sit on both sides of the switch: 32 is the last level that uses storage and 33 the
  // first that uses photos.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [34, 'photos'],
  ])('API level %i asks for %s', (level, permission) => {
    expect(screenshotPermissionFor(level)).toBe(permission)
  })

  it('explains first, asks after the dialog closes, and records the screenshot even when refused', async () => {
    // The explanation is a dialog, so a shell page and a rendered navigator are needed for it to
    // appear and be clicked.
    void rootNavigator.resetTo({ name: 'main', kind: 'page', transitionMs: 0, build: () => <p>shell</p> })
    render(<NavigatorView />)
    const record = vi.spyOn(operationLog, 'logScreenshotShare').mockResolvedValue(true)
    host.answer(PERMISSIONS_CHANNEL, 'getApiLevel', 30)
    statuses({ storage: 'denied' }, { storage: 'denied' })
    // Not awaited yet: the promise stays pending until the dialog is closed, and the click comes
    // further down.
    const done = handleScreenshot(() => true)
    await screen.findByText('存储权限申请说明')
    // While the explanation is open the host must not have been asked for anything.
    expect(host.callsOf(PERMISSIONS_CHANNEL, 'requestPermissions')).toEqual([])
    await act(async () => screen.getByTestId('storage-permission-ok').click())
    await done
    expect(host.callsOf(PERMISSIONS_CHANNEL, 'requestPermissions')[0]?.args).toEqual({ permissions: ['storage'] })
    // The request was answered with denied, yet the screenshot is recorded as type 1.
    expect(record).toHaveBeenCalledWith(1)
  })

  // The permission is not granted here, so the shell check alone keeps the dialog and the request
  // away.
  it('with the shell gone asks nothing but still records', async () => {
    const record = vi.spyOn(operationLog, 'logScreenshotShare').mockResolvedValue(true)
    statuses({ photos: 'denied' }, {})
    await handleScreenshot(() => false)
    expect(host.callsOf(PERMISSIONS_CHANNEL, 'requestPermissions')).toEqual([])
    expect(record).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['"screenshot"', 'screenshot', 1],
    ['a screenshot map', { type: 'screenshot' }, 1],
    ['another event', { type: 'recording' }, 0],
    ['a number', 7, 0],
  ])('the listener counts %s', async (_name, event, count) => {
    const record = vi.spyOn(operationLog, 'logScreenshotShare').mockResolvedValue(true)
    // no API level from the host: storage
    statuses({ storage: 'granted' }, {})
    // The second event comes after `stop`, so the first two rows stay at one record only if
    // unsubscribing works.
    const stop = listenForScreenshots(() => true)
    host.emit(SCREENSHOT_EVENTS, event)
    stop()
    host.emit(SCREENSHOT_EVENTS, 'screenshot')
    // The listener does not wait for its handler, so the record arrives some steps after the event
    // and has to be polled for.
    await vi.waitFor(() => expect(record).toHaveBeenCalledTimes(count))
  })
})
