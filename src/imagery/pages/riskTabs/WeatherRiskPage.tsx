/*
 * Shows the weather risk bulletins in two levels of tabs: a top tab picks a kind, a sub-tab one of
 * its products. `weatherRiskSubMenu` gives the sub-tab names and product codes, and `KINDS` gives
 * the title, picture count and shape shared by the whole group. Both are looked up by the top
 * tab's index, so their order has to follow `WEATHER_RISK_TABS`.
 */
import { useState } from 'react'
import { WEATHER_RISK_TABS, weatherRiskSubMenu } from '../../../core/menus/productMenus.ts'
import { screenMetrics } from '../../../core/screen.ts'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import css from '../common/commonViews.module.css'
import { ImageryTabs, KeptTabViews } from '../common/commonViews.tsx'
import { TabImages } from './riskTabViews.tsx'

/** Per top tab: the pictures' title, how many of the newest show, and their height over width. */
const KINDS: readonly { title: string; count: number; ratio: number }[] = [
  { title: '气象灾害风险预警', count: 1, ratio: 135 / 180 },
  { title: '气象灾害风险预警', count: 1, ratio: 135 / 180 },
  { title: '气象致灾风险预估', count: 3, ratio: 2126 / 2252 },
]

function RiskGroupTabs({ at }: { at: number }) {
  const menu = weatherRiskSubMenu(at)
  // There is no fallback: a new top tab needs its own `KINDS` row, or reading `kind.title` throws
  // on undefined.
  const kind = KINDS[at]!
  const [index, setIndex] = useState(0)
  // On a 360 wide screen this is 336; pictures of the first two kinds are then 252 high and those
  // of the third about 317.
  const width = screenMetrics().width - 24
  return (
    <div className={css.fill}>
      <ImageryTabs names={menu.names} index={index} onChange={setIndex} testId={`risk-sub-tabs-${at}`} />
      <KeptTabViews
        count={menu.codes.length}
        index={index}
        testId={`risk-sub-view-${at}`}
        render={(i) => (
          <TabImages
            title={kind.title}
            code={menu.codes[i]!}
            count={kind.count}
            width={width}
            height={width * kind.ratio}
            rounded
            testId={`risk-images-${at}-${i}`}
          />
        )}
      />
    </div>
  )
}

/** "yb_qxfx": the weather risk bulletins, a tab per kind and a sub-tab per product. */
export function WeatherRiskPage() {
  const [index, setIndex] = useState(0)
  return (
    <BackgroundPage title="气象风险" testId="page-weather-risk">
      <div className={css.fill}>
        <ImageryTabs names={WEATHER_RISK_TABS} index={index} onChange={setIndex} testId="risk-tabs" />
        <KeptTabViews
          count={WEATHER_RISK_TABS.length}
          index={index}
          testId="risk-view"
          render={(i) => <RiskGroupTabs at={i} />}
        />
      </div>
    </BackgroundPage>
  )
}
