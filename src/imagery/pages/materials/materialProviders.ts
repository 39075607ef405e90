import { args, futureFamily, type ProviderArgs, setProvider, stateFamily } from '../../../core/providers.ts'
import type { CityProductRecord } from '../../../models/productRecords.ts'
import type { WarningRecord } from '../../../models/warningRecords.ts'
import { dataOrThrow } from '../../../net/api/call.ts'
import { fetchProductPageResult, fetchSharedCityProductsForUserResult } from '../../../net/api/documents.ts'

/** 0 while a further page of a list loads, 1 once the last load ended (either way). */
export const loadingStateProvider = stateFamily('loadingStateProvider', (_code: string) => 0)

// A load that ends after its list has gone must not make the list's state again.
function loadEnded(code: string): void {
  if (loadingStateProvider.members().includes(code)) setProvider(loadingStateProvider(code), 1)
}

/** One page (from 1) of a type's materials. */
export const materialListProvider = futureFamily(
  '_materialListProvider',
  async (key: ProviderArgs<readonly [code: string, page: number]>): Promise<WarningRecord[]> => {
    const [code, page] = key.values
    try {
      return dataOrThrow(await fetchProductPageResult(code, page))
    } finally {
      loadEnded(code)
    }
  },
)

export const materialPageKey = (code: string, page: number) => args(code, page)

export const DECISION_REPORT_LIST = '决策报告'

/** One page of the decision reports shared to the user's area, of the chosen type. */
export const decisionReportListProvider = futureFamily(
  '_materialListProvider',
  async (key: ProviderArgs<readonly [type: string, page: number]>): Promise<CityProductRecord[]> => {
    const [type, page] = key.values
    try {
      return dataOrThrow(await fetchSharedCityProductsForUserResult(type, page))
    } finally {
      loadEnded(DECISION_REPORT_LIST)
    }
  },
)

export const REPORT_TYPES = [
  '全部',
  '决策服务产品',
  '中长期预报',
  '短临预警类产品',
  '气候监测',
  '气候评价与评估',
  '气候变化与预测',
  '农气服务产品',
  '农作物专报',
  '农业气象灾害预警',
  '专业服务产品',
  '新能源服务产品',
  '融媒体产品',
  '其他服务产品',
  '气候统计',
] as const

export const choseTypeProvider = stateFamily('_choseTypeProvider', (_page: string) => '全部')
