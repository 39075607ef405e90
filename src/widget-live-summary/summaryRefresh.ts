export type LiveSummaryRefreshReason = 'appStart' | 'manual' | 'configure' | 'periodic'

type Refresh = (reason: LiveSummaryRefreshReason) => Promise<boolean>

// The refresh itself is plugged in by the home-screen summary service.
let refresh: Refresh = async () => true

export function setLiveSummaryRefresh(next: Refresh): void {
  refresh = next
}

export function refreshLiveSummary(reason: LiveSummaryRefreshReason): Promise<boolean> {
  return refresh(reason)
}
