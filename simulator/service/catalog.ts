// Product types: their names, how often they are issued, and the times of their issues.

import { hashText } from '../varnia/prng.ts'
import { DAY, dayStart, floorTo, formatTime, HOUR, MINUTE } from '../varnia/time.ts'

export type Kind = 'rain' | 'tmax' | 'tmin' | 'temp' | 'gust' | 'wind' | 'vis' | 'radar' | 'satellite' | 'plain'

const NAMES: Record<string, string> = {
  i_rs1h_app2: '1小时降水',
  i_rs3h_app2: '3小时降水',
  i_rs6h_app2: '6小时降水',
  i_rs12h_app2: '12小时降水',
  i_rs24h_app2: '24小时降水',
  i_rs24h_app_86: '全国24小时降水',
  i_atc_app2: '实时气温',
  i_atmax24h_app2: '24小时最高气温',
  i_atmin24h_app2: '24小时最低气温',
  i_wexmaxc_app2: '实时极大风',
  i_wmax24h_app2: '24小时最大风',
  i_wind12h_app2: '12小时最大风',
  i_visc_app2: '实时能见度',
  i_vismin24h_app2: '24小时最低能见度',
  i_vis12h_app2: '12小时最低能见度',
  CREF_RADDATA_P2: 'Varnia雷达拼图',
  rad_rada_l3_mst_ref_qc_png: '全国雷达拼图',
  fy4a_hdf_s_ir1_p2_tom_vr: '红外云图',
  fy4a_hdf_s_vis_p2_tom_vr: '可见光云图',
  fy4a_hdf_s_ir3_p2_tom_vr: '水汽云图',
  W_vrappnyqxzb: '农业气象周报',
  o_xmcgqxzb: '小麦春管气象服务专报',
  o_sxqxfwzb: '“三夏”气象服务专报',
  o_sqqxfwzb: '“三秋”气象服务专报',
  W_vrappzytxbg: '重要天气图文报告',
  W_vrappzyqxxx: '重要气象信息',
  W_vrappzyyjbg: '重要预警报告',
  W_vrappqxxxkb: '气象信息快报',
  o_lyslhxdjyb: '森林火险气象等级预报',
  o_jiaotong: '交通气象预报',
  o_kepu: '气象科普',
  o_qxns: '气象农事',
  o_ygmq: '遥感墒情监测',
  yqhycgg: '月气候预测公报',
  jjqhycgb: '季气候预测公报',
  nhqhycgb: '年气候预测公报',
  sh_zhqxfxyb: '山洪灾害气象风险预报',
  dz_zhqxfxyb: '地质灾害气象风险预报',
  by_zzfxyg: '暴雨致灾风险预估',
  gw_zzfxyg: '高温致灾风险预估',
  df_zzfxyg: '大风致灾风险预估',
  dw_zzfxyg: '大雾致灾风险预估',
  dwbd_zzfxyg: '低温致灾风险预估',
  zxhl_zhfxyj: '中小河流洪水气象风险预警',
  hhzy_zxhlfx: '澄河支流洪水风险',
  tqrb_zgyb: '天气日报',
  dslj_jxhyb: '精细化预报',
  sevp_va_mmir_va_zyxx: '重要信息专报',
  sevp_va_mdwr_va_xxqb: '信息快报',
  w_pfzl_xzgz: '行政规章',
  w_pfzl_xzfg: '行政法规',
  w_pfzl_qxfl: '气象法律',
  w_pfzl_qxbz: '气象标准',
}

export function productName(code: string): string {
  return NAMES[code] ?? '气象服务产品'
}

/** What an image of the type shows, guessed from its code. */
export function kindOf(code: string): Kind {
  const c = code.toLowerCase()
  if (c.startsWith('rad') || c.includes('cref')) return 'radar'
  if (c.startsWith('fy4') || c.includes('sat')) return 'satellite'
  if (/(^|_)i_rs|rain|js|_rs\d|by_|sh_|zxhl|hhzy/.test(c) || c.startsWith('i_rs')) return 'rain'
  if (c.includes('atmax') || c.includes('gw_')) return 'tmax'
  if (c.includes('atmin') || c.includes('dwbd')) return 'tmin'
  if (c.includes('atc') || c.includes('qw')) return 'temp'
  if (c.includes('wexmax') || c.includes('wmax') || c.includes('df_')) return 'gust'
  if (c.includes('wind')) return 'wind'
  if (c.includes('vis') || c.includes('dw_')) return 'vis'
  return 'plain'
}

/** Hours summed by a rain or extreme product ("i_rs3h_app2" sums 3). */
export function hoursOf(code: string): number {
  const m = /(\d+)h/.exec(code)
  return m ? Math.max(1, Math.min(72, Number(m[1]))) : 24
}

/** Live products are drawn from observations every 10 minutes ("...c_app2") or every hour. */
export function isLive(code: string): boolean {
  return /^i_.*app2$/.test(code)
}

export function liveStep(code: string): number {
  return /c_app2$/.test(code) ? 10 * MINUTE : HOUR
}

/** The newest live image time of a code: ready 5 (10-minute) or 10 (hourly) minutes after its time. */
export function latestLiveTime(code: string, now: number): number {
  const step = liveStep(code)
  return floorTo(now - (step === HOUR ? 10 : 5) * MINUTE, step)
}

/** Issue times of forecast products: 08:00 and 20:00, each ready 90 minutes later; newest first. */
export function issueTimes(now: number, count: number): number[] {
  const out: number[] = []
  const ready = now - 90 * MINUTE
  let t = floorTo(ready, 12 * HOUR) + 8 * HOUR
  while (t > ready) t -= 12 * HOUR
  for (let i = 0; i < count; i++) out.push(t - i * 12 * HOUR)
  return out
}

/** Document issue times: one a day at an hour fixed by type and day, weekly for weekly reports. */
export function documentTimes(code: string, now: number, count: number): number[] {
  const weekly = /zb$|zb_|周报/.test(code) || code.endsWith('zb')
  const out: number[] = []
  let day = dayStart(now)
  for (let guard = 0; out.length < count && guard < 4000; guard++, day -= DAY) {
    const h = hashText(`${code}:${day}`)
    if (weekly && new Date(day + 8 * HOUR).getUTCDay() !== 1) continue
    if (!weekly && h % 7 === 0) continue
    const t = day + (9 + (h % 8)) * HOUR + ((h >>> 8) % 4) * 15 * MINUTE
    if (t <= now) out.push(t)
  }
  return out
}

export const stamp = (t: number) => formatTime(t, 'yyyyMMddHHmm')

/** A stable integer id of a product item. */
export function productId(code: string, t: number, extra = ''): number {
  return 100000 + (hashText(`${code}|${t}|${extra}`) % 9_000_000)
}
