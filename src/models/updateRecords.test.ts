import { expect, it } from 'vitest'
import { AppUpdateInfo, isMandatoryUpdate, updateNotesOf } from './updateRecords.ts'

it.each([
  [1, true],
  ['1', true],
  ['true', false],
  [0, false],
  [null, false],
])('an update with ISMANDATORY %j is mandatory: %s', (value, mandatory) => {
  expect(isMandatoryUpdate(AppUpdateInfo.parse({ ISMANDATORY: value }))).toBe(mandatory)
})

it('shows the fallback notes without "SOFTUPDLOG" and writes it as null', () => {
  const info = AppUpdateInfo.parse({ SOFTVERSION: '2.1.0' })
  expect(updateNotesOf(info)).toBe('暂无更新说明')
  expect(AppUpdateInfo.serialise(info).SOFTUPDLOG).toBeNull()
  expect(updateNotesOf(AppUpdateInfo.parse({ SOFTUPDLOG: '修复问题' }))).toBe('修复问题')
})
