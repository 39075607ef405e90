/*
 * Draws one tab's pictures from a provider looked up by product code and count. The same provider
 * feeds the load frame, the pull to refresh and the retry, so the three work on one result and a
 * refresh changes what is shown here.
 */
import { refreshProvider, useLoadable, usePageMember } from '../../../core/providers.ts'
import { providerSteps, usePull } from '../../../core/pullRule.ts'
import { LoadFrame } from '../../../core/ui/LoadFrame.tsx'
import { ProductImageCards, RefreshArea } from '../common/commonViews.tsx'
import { productCountKey, productImagesProvider } from './riskTabProviders.ts'
import css from './riskTabs.module.css'

export interface TabImagesProps {
  title: string
  code: string
  count: number
  width: number
  height: number
  rounded: boolean
  testId: string
}

/** One tab: the product's newest pictures at the tab's size. */
export function TabImages({ title, code, count, width, height, rounded, testId }: TabImagesProps) {
  const pull = usePull()
  // Code and count both go into the key, so the requested number has to be the same wherever this
  // tab's list is to be found again.
  const provider = usePageMember(productImagesProvider, productCountKey(code, count))
  const value = useLoadable(provider)
  return (
    <RefreshArea onRefresh={() => pull(providerSteps(provider))}>
      <div className={css.tabBody}>
        <LoadFrame value={value} testId={testId} onRetry={() => void refreshProvider(provider)}>
          {(list) => (
            <ProductImageCards
              title={title}
              list={list}
              width={width}
              height={height}
              rounded={rounded}
              testId={testId}
            />
          )}
        </LoadFrame>
      </div>
    </RefreshArea>
  )
}
