// Whether an update package is downloading: owned by the app update, asked by the manual version check.
// Its own module, so the app root can wire it without loading either side.
let probe: () => boolean | Promise<boolean> = () => false

export function setPackageDownloadProbe(next: () => boolean | Promise<boolean>): void {
  probe = next
}

export function packageDownloading(): boolean | Promise<boolean> {
  return probe()
}
