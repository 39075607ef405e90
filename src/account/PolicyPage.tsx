import { WhitePage } from '../core/ui/views.tsx'

/** An agreement page of the service, shown in a frame under a white title bar. */
export function PolicyPage({ title, url }: { title: string; url: string }) {
  return (
    <WhitePage title={title} testId="policy-page">
      <iframe
        title={title}
        src={url}
        data-testid="policy-frame"
        sandbox=""
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </WhitePage>
  )
}
