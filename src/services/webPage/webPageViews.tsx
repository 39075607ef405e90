/*
 * Draws the two states laid over a web page, a load bar and a failure panel, both purely from
 * props.
 */
import styles from './WebPage.module.css'

/** The load bar: shown below 90, gone from 90 on. */
export function LoadProgressBar({ progress }: { progress: number }) {
  if (progress >= 90) return null
  // Progress counts in percent while scaleX takes a fraction, so 45 draws scaleX(0.45).
  return (
    <div className={styles.progress} data-testid="webPageProgress" data-progress={progress / 100}>
      <div className={styles.progressValue} style={{ transform: `scaleX(${progress / 100})` }} />
    </div>
  )
}

/**
 * Keeps no state: after either button it stays until the parent stops rendering it.
 */
export function LoadFailedView({ onReload, onBack }: { onReload: () => void; onBack: () => void }) {
  return (
    <div className={styles.failure} data-testid="webPageFailed">
      <div>页面加载失败</div>
      <div className={styles.failureActions}>
        <button type="button" className={styles.textButton} data-testid="webPageReload" onClick={onReload}>
          刷新
        </button>
        <button type="button" className={styles.textButton} data-testid="webPageBack" onClick={onBack}>
          返回
        </button>
      </div>
    </div>
  )
}
