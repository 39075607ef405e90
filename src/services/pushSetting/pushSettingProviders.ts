// The warning subscription's data: the stored tags (a failed read rejects, so the page never offers a
// save over a choice it did not read), the page's edited choice, and the areas it may offer.

import { loadAreaCodeOptions } from '../../account/index.ts'
import { futureFamily, futureProvider, stateFamily } from '../../core/providers.ts'
import { isSubscribableCounty } from '../../models/areaRecords.ts'
import { isJsonObject, toTextValue } from '../../models/jsonValue.ts'
import { fetchPushLabels } from '../../net/api/pushLabels.ts'
import { type PushChoice, parseWarningTypeLevels, type WarningTypeLevels } from './warningTags.ts'

export interface PushUser {
  userId: string
  token: string
}

export class PushTagsLoadError extends Error {}

/** The user's stored label, parsed; a reply without a usable first row reads as no subscription. */
export const storedPushTagsProvider = futureFamily(
  '_getPushTagProvider',
  async ({ userId, token }: PushUser): Promise<WarningTypeLevels> => {
    const envelope = await fetchPushLabels(userId, token)
    if (envelope.Result !== 'true') throw new PushTagsLoadError(envelope.ErrorMessage || '加载失败')
    const rows = isJsonObject(envelope.Data) ? envelope.Data.Rows : undefined
    const first = Array.isArray(rows) ? rows[0] : undefined
    return parseWarningTypeLevels(isJsonObject(first) ? toTextValue(first.Content) : null)
  },
)

/** The choice as edited on the page; null until the user changes something. */
export const pushChoiceProvider = stateFamily('_pushChoiceProvider', (_user: PushUser) => null as PushChoice | null)

export interface CityOption {
  name: string
  code: string
  /** The city itself first, then its counties that may be subscribed. */
  entries: readonly { name: string; code: string }[]
}

export const pushAreaOptionsProvider = futureProvider('_pushAreaOptionsProvider', async (): Promise<CityOption[]> => {
  const tree = await loadAreaCodeOptions()
  return (tree.children ?? []).map((city) => {
    const code = city.areacode ?? ''
    const counties = (city.children ?? [])
      .filter(isSubscribableCounty)
      .map((c) => ({ name: c.name ?? '', code: c.areacode ?? '' }))
    return { name: city.name ?? '', code, entries: [{ name: city.name ?? '', code }, ...counties] }
  })
})

/** Whether a city shows its check: one of the chosen codes lies in it. */
export function cityHasChoice(cityCode: string, areas: readonly string[]): boolean {
  const prefix = cityCode.slice(0, 4)
  return areas.some((a) => a.startsWith(prefix))
}
