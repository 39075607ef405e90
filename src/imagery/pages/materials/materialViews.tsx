import type { ReactNode } from 'react'
import css from './materialViews.module.css'

/** "yyyy年MM月dd日 HH:mm" of a service time text, then "发布"; only "发布" without a time. */
export function publishText(time: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(time ?? '')
  return m ? `${m[1]}年${m[2]}月${m[3]}日 ${m[4]}:${m[5]}发布` : '发布'
}

export interface TitleTimeRowProps {
  title: string | null | undefined
  time: string | null | undefined
  hideTime?: boolean
  /** The second kind: a little wider on the left, narrower on the right. */
  wide?: boolean
  onTap: () => void
  testId?: string
}

/** A file row: the document icon, the title (four lines at most) and the publish time. */
export function TitleTimeRow({ title, time, hideTime = false, wide = false, onTap, testId }: TitleTimeRowProps) {
  return (
    <button type="button" className={wide ? `${css.row} ${css.rowWide}` : css.row} onClick={onTap} data-testid={testId}>
      <img src="images/icon_word.png" alt="" className={css.icon} />
      <span className={css.texts}>
        <span className={css.title}>{title ?? ''}</span>
        {!hideTime && <span className={css.time}>{publishText(time)}</span>}
      </span>
    </button>
  )
}

/** The last row of a paged list: a spinner while a further page loads. */
export function ListTail({ loading }: { loading: boolean }) {
  return <div className={css.tail}>{loading && <span className={css.spinner} data-testid="material-list-more" />}</div>
}

export function RowCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={css.card} data-testid={testId}>
      {children}
    </div>
  )
}

export function RowColumn({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={css.plain} data-testid={testId}>
      {children}
    </div>
  )
}

export const materialCss = css
