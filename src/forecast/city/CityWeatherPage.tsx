/*
 * Joins the city page's providers, flows and views. A search stores its result under a page key,
 * and the found place and the header text are both read by that key. The chosen place is reduced
 * to a place key, which selects the days provider and is also handed to the pull. While there is
 * no such key, the card shows the load state of the place itself.
 */
import { useId } from 'react'
import { type Loadable, refreshProvider, useLoadable, usePageMember, useProvider } from '../../core/providers.ts'
import { usePull } from '../../core/pullRule.ts'
import { BackButton, PageFrame, TitleBar } from '../../core/ui/PageFrame.tsx'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import type { GeoLocationRecord } from '../../models/placeRecords.ts'
import {
  cityPlaceProvider,
  dayWeathersProvider,
  forecastPlaceProvider,
  locationTextProvider,
  type PlaceKey,
  placeKeyOf,
} from '../providers.ts'
import { pullCityDays, searchCityPlace } from './cityWeatherFlows.ts'
import { CityDaysCard, CityHeader, cityCss } from './cityWeatherViews.tsx'

/** "城市天气": the coming days of a place found by an address search, else of the current place. */
export function CityWeatherPage() {
  const page = usePageHandle()
  // useId differs for each mounted page, so two open city pages do not share a searched place.
  const pageKey = `city${useId()}`
  const found = useProvider(usePageMember(cityPlaceProvider, pageKey))
  const text = useProvider(usePageMember(locationTextProvider, pageKey))
  const current = useLoadable(forecastPlaceProvider)
  // Wrapped as loaded data, a found place wins even while the current place is still loading or
  // has failed.
  const place: Loadable<GeoLocationRecord> = found ? { state: 'hasData', data: found } : current
  const key = place.state === 'hasData' ? placeKeyOf(place.data) : null
  const pull = usePull()
  return (
    <PageFrame tone="sky" bar={<TitleBar leading={<BackButton />} title="城市天气" />} testId="page-city-weather">
      <div className={`page-scroll ${cityCss.scroll}`}>
        <PullRefresh headHeight={40} threshold={40} fill onRefresh={() => pullCityDays(pull, key)}>
          <div className={cityCss.column}>
            <CityHeader text={text} onSearch={() => void searchCityPlace(page, pageKey)} />
            {key ? (
              <CityDays placeKey={key} />
            ) : (
              <CityDaysCard
                days={place as Loadable<never>}
                onRetry={() => void refreshProvider(forecastPlaceProvider).catch(() => {})}
              />
            )}
          </div>
        </PullRefresh>
      </div>
    </PageFrame>
  )
}

/**
 * Hooks cannot be called conditionally, so the days are read in a component of their own, which is
 * rendered only once a key exists.
 */
function CityDays({ placeKey }: { placeKey: PlaceKey }) {
  const member = usePageMember(dayWeathersProvider, placeKey)
  const days = useLoadable(member)
  // The catch keeps a failed retry from becoming an unhandled rejection; the card takes its state
  // from `days`.
  return <CityDaysCard days={days} onRetry={() => void refreshProvider(member).catch(() => {})} />
}
