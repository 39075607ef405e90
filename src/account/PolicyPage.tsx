import { WhitePage } from '../core/ui/views.tsx'
import css from './PolicyPage.module.css'

/** An agreement page of the service, shown in a frame under a white title bar. */
export function PolicyPage({ title, url }: { title: string; url: string }) {
  return (
    <WhitePage title={title} testId="policy-page">
      <iframe title={title} src={url} data-testid="policy-frame" sandbox="" className={css.frame} />
    </WhitePage>
  )
}
