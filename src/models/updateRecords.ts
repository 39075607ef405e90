// The latest app package that the service offers.

import { defineRecordType, fields, type RecordValue } from './jsonValue.ts'

const { text } = fields('none')

export const AppUpdateInfo = defineRecordType('AppUpdateInfo', [
  text('SOFTGUID'),
  text('SOFTFILEMD5CHECKSUM'),
  text('SOFTRELEASETIME'),
  text('SOFTFILESIZE'),
  text('SOFTVERSION'),
  text('SOFTUPDLOG'),
  text('SOFTFILEPATH'),
  text('ISMANDATORY'),
])
export type AppUpdateInfo = RecordValue<typeof AppUpdateInfo>

export function isMandatoryUpdate(info: Pick<AppUpdateInfo, 'ISMANDATORY'>): boolean {
  return info.ISMANDATORY === '1'
}

/** The update notes of the update dialog. */
export function updateNotesOf(info: Pick<AppUpdateInfo, 'SOFTUPDLOG'>): string {
  return info.SOFTUPDLOG ?? '暂无更新说明'
}

export const updateRecordTypes = [AppUpdateInfo] as const
