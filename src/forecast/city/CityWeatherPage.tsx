import { useLoadable, useProvider } from '../../core/providers.ts'
import { usePull } from '../../core/pullRule.ts'
import { PageFrame, TitleBar } from '../../core/ui/PageFrame.tsx'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import { dayWeathersProvider, locationTextProvider } from '../providers.ts'
import { pullCityDays, searchCityPlace } from './cityWeatherFlows.ts'
import { CityDaysCard, CityHeader, cityCss } from './cityWeatherViews.tsx'

/** "城市天气": the coming days of a place found by an address search. */
export function CityWeatherPage() {
  const page = usePageHandle()
  const text = useProvider(locationTextProvider)
  const days = useLoadable(dayWeathersProvider)
  const pull = usePull()
  return (
    <PageFrame tone="sky" bar={<TitleBar title="城市天气" />} testId="page-city-weather">
      <div className="page-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        <PullRefresh headHeight={40} threshold={40} onRefresh={() => pullCityDays(pull)}>
          <div className={cityCss.column}>
            <CityHeader text={text} onSearch={() => void searchCityPlace(page)} />
            <CityDaysCard days={days} />
          </div>
        </PullRefresh>
      </div>
    </PageFrame>
  )
}
