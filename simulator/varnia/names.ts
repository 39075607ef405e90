// Invented Chinese place names from two syllable sets, with their pinyin. The sets lean on literary
// characters that real county and town names seldom pair, so the names read as Chinese yet belong nowhere.

import type { Rng } from './prng.ts'

// each character followed by its pinyin
const FIRST = syllables(
  '霁ji 汐xi 岚lan 芷zhi 棠tang 翎ling 澈che 珑long 璃li 槿jin 漪yi 黛dai 琬wan 瑶yao 祺qi 璟jing 蔚wei 澜lan ' +
    '芮rui 萱xuan 荻di 蘅heng 苓ling 蓼liao 筠yun 箐qing 篁huang 桉an 楠nan 樾yue 檀tan 栎li 楹ying 琨kun 珥er ' +
    '琅lang 瑾jin 璇xuan 翊yi 羲xi 昙tan 晗han 昀yun 旻min 曦xi 砚yan 磬qing 筱xiao',
)

const SECOND = syllables(
  '溪xi 川chuan 原yuan 泽ze 岭ling 湾wan 坪ping 塘tang 源yuan 渚zhu 洲zhou 屿yu 峪yu 麓lu 垣yuan 堤di 津jin ' +
    '浦pu 汀ting 滨bin 陵ling 丘qiu 冈gang 台tai 桥qiao 渡du 湖hu 谷gu 峰feng 埠bu 畈fan 沟gou 店dian 集ji 营ying',
)

const OTHER = syllables(
  '区qu 县xian 市shi 镇zhen 乡xiang 街jie 道dao 村cun 水shui 库ku 林lin 场chang 中zhong 学xue 农nong 电dian ' +
    '站zhan 山shan 口kou 新xin 坡po 园yuan 河he 田tian 麦mai 果guo 菜cai 地di 茶cha 收shou 费fei 服fu 务wu ' +
    '大da 互hu 通tong 天tian 气qi 观guan 测ce 二er 三san 东dong 西xi 南nan 北bei 上shang 下xia 高gao 速su ' +
    '段duan 枢shu 纽niu 隧sui 家jia 庄zhuang 铺pu 寨zhai 岗gang 洼wa 楼lou 屯tun 医yi 院yuan 公gong 人ren ' +
    '民min 汽qi 车che 广guang 馆guan 体ti 育yu 图tu 书shu 政zheng 府fu 小xiao 心xin 火huo 桥qiao 服fu',
)

function syllables(text: string): [string, string][] {
  return text.split(' ').map((s) => [s[0]!, s.slice(1)])
}

// pairs that name real places elsewhere
const TAKEN = new Set(['楠溪', '瑶湖', '琅岭', '蔚川', '澜湾', '岚峰', '曦湖'])

/** The pinyin of the characters used in names and suffixes. */
export const PINYIN: Readonly<Record<string, string>> = Object.fromEntries([...OTHER, ...FIRST, ...SECOND])

/** Pinyin of a Chinese text, syllables run together in lower case; Latin letters pass unchanged. */
export function pinyinOf(text: string): string {
  let out = ''
  for (const ch of text) out += PINYIN[ch] ?? (/[A-Za-z0-9]/.test(ch) ? ch.toLowerCase() : '')
  return out
}

/** Hands out two-character names, each once. */
export class NamePool {
  private readonly free: string[]

  constructor(rng: Rng) {
    const all: string[] = []
    for (const [a] of FIRST) for (const [b] of SECOND) if (!TAKEN.has(a + b)) all.push(a + b)
    for (let i = all.length - 1; i > 0; i--) {
      const j = Math.floor(rng.next() * (i + 1))
      ;[all[i], all[j]] = [all[j]!, all[i]!]
    }
    this.free = all
  }

  take(): string {
    const name = this.free.pop()
    if (!name) throw new Error('name pool exhausted')
    return name
  }

  get left(): number {
    return this.free.length
  }
}

/** A random two-character name; it may repeat, as village names do. */
export function inventName(rng: Rng): string {
  const a = rng.pick(FIRST)[0]
  const b = rng.pick(SECOND)[0]
  return a + b
}
