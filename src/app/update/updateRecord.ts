import type { AppUpdateInfo } from '../../models/updateRecords.ts'

/** A newer full app version offered by the service, in the app's own terms. */
export interface AppUpdateRecord {
  version: string
  /** Download address of the package. */
  url: string
  /** MD5 of the package as the service gives it; empty when it gave none. */
  md5: string
  /** Release notes; empty when there are none. */
  content: string
  mandatory: boolean
}

export function appUpdateRecordOf(info: AppUpdateInfo): AppUpdateRecord {
  return {
    version: info.SOFTVERSION ?? '',
    url: info.SOFTFILEPATH ?? '',
    md5: info.SOFTFILEMD5CHECKSUM ?? '',
    content: info.SOFTUPDLOG ?? '',
    mandatory: info.ISMANDATORY === '1',
  }
}

export function releaseNotesOf(record: AppUpdateRecord): string {
  return record.content.trim() === '' ? '暂无更新说明' : record.content
}
