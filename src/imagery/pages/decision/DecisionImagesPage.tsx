import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { type ProviderAtom, refreshProvider, useLoadable, usePageMember } from '../../../core/providers.ts'
import { type PullSteps, providerSteps, usePull } from '../../../core/pullRule.ts'
import { LoadFrame } from '../../../core/ui/LoadFrame.tsx'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { absoluteImageUrl } from '../../imageUrls.ts'
import { RefreshArea } from '../common/commonViews.tsx'
import { DECISION_IMAGE_TITLE, decisionImageLink, shareDecisionImage } from './decisionFlows.ts'
import { DECISION_IMAGE_CODE, decisionImagesProvider } from './decisionProviders.ts'
import css from './decisionViews.module.css'
import { DecisionImageView, ShareIcon } from './decisionViews.tsx'

/** "jc_jcyzt": the given record's image, else the newest one; zoomable and shared from the cache. */
export function DecisionImagesPage({ record }: PageProps['DecisionImagesPage']) {
  const own = decisionImageLink(record)
  return own ? <DecisionImageFrame link={own} /> : <NewestDecisionImage />
}

const reloadSteps = <T,>(p: ProviderAtom<Promise<T>>): PullSteps<T> => ({
  wait: () => refreshProvider(p),
  reload: () => refreshProvider(p),
})

function NewestDecisionImage() {
  const pull = usePull()
  const provider = usePageMember(decisionImagesProvider, DECISION_IMAGE_CODE)
  const value = useLoadable(provider)
  const link = value.state === 'hasData' ? decisionImageLink(value.data[0]) : ''
  // only the list's states are pulled here, so a pull after the load has ended always asks again
  const settled = value.state !== 'loading'
  return (
    <DecisionImageFrame link={link}>
      <RefreshArea onRefresh={() => pull(settled ? reloadSteps(provider) : providerSteps(provider))}>
        <div className={css.states}>
          <LoadFrame
            value={value}
            testId="decision-images"
            isEmpty={(list) => !decisionImageLink(list[0])}
            onRetry={() => void refreshProvider(provider)}
          >
            {() => null}
          </LoadFrame>
        </div>
      </RefreshArea>
    </DecisionImageFrame>
  )
}

/** The page with its share button; the image once there is a link, else what the list says. */
function DecisionImageFrame({ link, children }: { link: string; children?: React.ReactNode }) {
  return (
    <BackgroundPage
      title={DECISION_IMAGE_TITLE}
      testId="page-decision-images"
      actions={
        <button
          type="button"
          className={css.share}
          aria-label="分享"
          data-testid="decision-share"
          onClick={() => void shareDecisionImage(link)}
        >
          <ShareIcon />
        </button>
      }
    >
      {link ? <DecisionImageView url={absoluteImageUrl(link)} /> : children}
    </BackgroundPage>
  )
}
