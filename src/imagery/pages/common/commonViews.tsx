import { type ReactNode, useState } from 'react'
import { rootNavigator } from '../../../core/navigation/navigator.ts'
import { ImageBrowseItem } from '../../../core/navigation/routeArgs.ts'
import { PullRefresh } from '../../../core/ui/PullRefresh.tsx'
import { absoluteImageUrl, type ImagePathRecord, recordImageAddress } from '../../imageUrls.ts'
import css from './commonViews.module.css'
import { NetImage } from './NetImage.tsx'

/** Opens the browse page with one picture; nothing for an empty address. */
export function browseImage(address: string, title: string): void {
  if (!address) return
  void rootNavigator.pushNamed('imageBrowse', [new ImageBrowseItem(absoluteImageUrl(address), title)])
}

export interface TapImageProps {
  /** The shown address (path and add time); empty shows the failed placeholder and taps do nothing. */
  address: string
  title: string
  width: number
  height: number
  radius?: number
  testId?: string
}

/** A product picture that opens the browse page when tapped. */
export function TapImage({ address, title, width, height, radius = 0, testId }: TapImageProps) {
  return (
    <button
      type="button"
      className={css.tapBox}
      style={{ borderRadius: radius }}
      data-testid={testId}
      aria-label={title}
      onClick={() => browseImage(address, title)}
    >
      <NetImage src={absoluteImageUrl(address)} width={width} height={height} radius={radius} />
    </button>
  )
}

/** Pull-to-refresh of the product pages. */
export function RefreshArea({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  return (
    <PullRefresh
      headHeight={40}
      threshold={40}
      // a failed pull rejects, so the head goes back without "刷新成功"
      onRefresh={onRefresh}
    >
      {children}
    </PullRefresh>
  )
}

export interface ImageryTabsProps {
  names: readonly string[]
  index: number
  onChange: (index: number) => void
  /** Fixed tabs share the width; scrollable ones start at the left. */
  fixed?: boolean
  testId?: string
}

/** The yellow-marked tab bar of the image pages; not drawn for fewer than two tabs. */
export function ImageryTabs({ names, index, onChange, fixed = false, testId = 'imagery-tabs' }: ImageryTabsProps) {
  if (names.length < 2) return null
  return (
    <div role="tablist" data-testid={testId} className={fixed ? `${css.tabBar} ${css.tabBarFixed}` : css.tabBar}>
      {names.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={i === index}
          data-testid={`${testId}-${i}`}
          className={i === index ? `${css.tab} ${css.tabChosen}` : css.tab}
          onClick={() => onChange(i)}
        >
          {name}
        </button>
      ))}
    </div>
  )
}

/** Tab views built on first show and kept (with their scroll) while another tab is shown. */
export function KeptTabViews({
  count,
  index,
  render,
  testId = 'imagery-tab-view',
}: {
  count: number
  index: number
  render: (i: number) => ReactNode
  testId?: string
}) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]))
  if (!built.has(index)) setBuilt(new Set([...built, index]))
  return (
    <div className={css.tabViews}>
      {Array.from({ length: count }, (_, i) => i)
        .filter((i) => built.has(i) || i === index)
        .map((i) => (
          <div key={i} className={`page-scroll ${css.tabView}`} hidden={i !== index} data-testid={`${testId}-${i}`}>
            {render(i)}
          </div>
        ))}
    </div>
  )
}

export interface ProductImageCardsProps {
  title: string
  list: readonly (ImagePathRecord | null | undefined)[]
  width: number
  height: number
  rounded: boolean
  testId?: string
}

/** A column of product pictures, 12 apart; square corners unless rounded (16). */
export function ProductImageCards({
  title,
  list,
  width,
  height,
  rounded,
  testId = 'product-image',
}: ProductImageCardsProps) {
  return (
    <div className={css.imageList}>
      {list.map((r, i) => (
        <TapImage
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each load
          key={i}
          testId={`${testId}-${i}`}
          address={recordImageAddress(r)}
          title={title}
          width={width}
          height={height}
          radius={rounded ? 16 : 0}
        />
      ))}
    </div>
  )
}

export { css as commonCss }
