/*
 * Sends a disaster report: it checks the form, encodes the photos, packs everything as JSON into a
 * frame and uploads that, telling the outcome by toast. Encoding and uploading come in through
 * ReportSendDeps, so the sender knows neither the photo type nor the network. The loading dialog
 * is dismissed before the outcome's toast, and the page is closed only after an accepted upload.
 */
import { logWarningMessage } from '../../core/log/logFacade.ts'
import { dismissLoadingDialog, showLoadingDialog } from '../../core/ui/loadingDialog.tsx'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { showToast } from '../../core/ui/toast.ts'
import { DisasterReport, newDisasterReport } from '../../models/disasterRecords.ts'
import { disasterReportFrame } from '../../net/api/uploads.ts'
import { bytesToBase64 } from '../../platform/base64.ts'
import { DISASTER_DEGREES, DISASTER_TYPES, placeText, type ReportForm, reportCheckFailure } from './disasterValues.ts'

export interface ReportSendDeps<P> {
  /** The photo as JPEG bytes; null when it cannot be read or encoded. */
  encode: (photo: P) => Promise<Uint8Array | null>
  /**
   * True means accepted; false and a rejection both end in the failure toast.
   */
  upload: (frame: Uint8Array) => Promise<boolean>
  user: { phone: string; token: string }
}

/** The report sender of one page: a send that runs ignores further taps. */
export class ReportSender<P> {
  private sending = false

  isSending(): boolean {
    return this.sending
  }

  async send(page: PageHandle, form: ReportForm, photos: readonly P[], deps: ReportSendDeps<P>, close: () => void) {
    if (this.sending) return
    const failure = reportCheckFailure(form)
    if (failure) {
      void showToast(failure)
      return
    }
    // Set before the first await, so a second tap finds it; a failed check has returned by now and
    // leaves it false.
    this.sending = true
    showLoadingDialog({ message: '正在上传...', dismissible: false })
    try {
      // A rejected encode becomes null, so one bad photo does not hide the others: one null and
      // one rejection count as 2 missing. The results keep the order of the photos.
      const encoded = await Promise.all(photos.map((p) => deps.encode(p).catch(() => null)))
      const missing = encoded.filter((b) => b === null).length
      if (missing > 0) {
        // the user chose these photos: a report without them is not what was asked for
        logWarningMessage(`灾情照片无法读取: ${missing}张`)
        dismissLoadingDialog()
        void showToast(`${missing}张照片无法读取，请删除后重试`)
        return
      }
      // The assertions here and below rest on reportCheckFailure having found place, degree and
      // type set.
      const place = form.place!
      const report = newDisasterReport({
        address: placeText(place),
        lon: place.longitude,
        lat: place.latitude,
        content: form.content,
        disasterDegree: DISASTER_DEGREES[form.degree!] ?? '',
        disasterType: DISASTER_TYPES[form.type!] ?? '',
        happenTime: form.time,
        userName: deps.user.phone,
        photos: encoded.map((b) => bytesToBase64(b!)),
      })
      const frame = disasterReportFrame(JSON.stringify(DisasterReport.serialise(report)), deps.user.token)
      const sent = await deps.upload(frame).catch(() => false)
      dismissLoadingDialog()
      if (!sent) {
        void showToast('上传失败')
        return
      }
      // The user may have left during the upload; the toast is shown either way.
      if (page.mounted()) close()
      void showToast('上传成功')
    } finally {
      // Also runs on the early returns above, so a failed send can be tried again.
      this.sending = false
    }
  }
}
