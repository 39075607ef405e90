// Groups of the live stations' weather codes: the live panels' short name, looping animation and
// value-box tint. The lists are the service's as they stand: 4 and 6 sit in two lists, 271 too.

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * Both ends of a range are included, so range(40, 49) adds ten codes. Membership alone does not
 * settle a group where lists overlap; the search order given to firstGroup does. The order inside
 * a list has no effect.
 */
export const WEATHER_GROUPS = {
  sunny: [0, 100, 101, 102],
  cloudy: [1, 3, 103, 104],
  overcast: [2, 4, 6, 10, 12, ...range(40, 49), ...range(130, 135)],
  rain: [
    20,
    21,
    24,
    25,
    ...range(50, 67),
    69,
    80,
    81,
    82,
    121,
    122,
    123,
    140,
    141,
    142,
    14,
    ...range(144, 148),
    ...range(150, 158),
    ...range(160, 168),
    ...range(180, 187),
    ...range(250, 257),
    ...range(260, 267),
    280,
    271,
  ],
  thunder: [13, 17, 29, ...range(91, 99), ...range(190, 196)],
  snow: [
    22,
    23,
    26,
    27,
    ...range(36, 39),
    68,
    ...range(70, 75),
    ...range(83, 90),
    124,
    ...range(170, 177),
    259,
    ...range(270, 279),
    ...range(282, 291),
  ],
  haze: [4, 5, 6, 7, 8, 9, 105],
} as const satisfies Record<string, readonly number[]>

/**
 * Follows the keys above. A new group will not compile until GROUP_NAMES has a name for it, but
 * the two order arrays and the switches are not checked that way and must be extended by hand.
 */
export type WeatherGroup = keyof typeof WEATHER_GROUPS

/**
 * Built once when the module loads, for quick lookups. The cast is needed because
 * Object.fromEntries forgets the exact key names.
 */
const sets = Object.fromEntries(
  Object.entries(WEATHER_GROUPS).map(([group, codes]) => [group, new Set<number>(codes)]),
) as Record<WeatherGroup, Set<number>>

/** The first group, in the given order, that holds the code. */
function firstGroup(code: number, order: readonly WeatherGroup[]): WeatherGroup | null {
  // Codes must already be whole: 4.7 would be found in no set, which is why callers truncate
  // first.
  return order.find((g) => sets[g].has(code)) ?? null
}

/** 06:00 to 19:59 on the phone's clock. */
export const isDayTime = (now: Date): boolean => now.getHours() > 5 && now.getHours() < 20

/**
 * Decides the name where lists overlap: haze comes before overcast, so 4 is named 霾, and snow
 * before rain, so 271 is named 雪.
 */
const NAME_ORDER: readonly WeatherGroup[] = ['cloudy', 'haze', 'sunny', 'snow', 'overcast', 'rain', 'thunder']
const GROUP_NAMES: Record<WeatherGroup, string> = {
  cloudy: '多云',
  haze: '霾',
  sunny: '晴',
  snow: '雪',
  overcast: '阴',
  rain: '雨',
  thunder: '雷阵雨',
}

export function weatherGroupName(code: number | null | undefined): string {
  // Zero is a valid code, the first of the sunny list, so the test is for null and not for a falsy
  // value.
  if (code == null || !Number.isFinite(code)) return '--'
  const group = firstGroup(Math.trunc(code), NAME_ORDER)
  return group ? GROUP_NAMES[group] : '--'
}

/**
 * Used for both animation and tint. Overcast comes before haze and rain before snow, the reverse
 * of NAME_ORDER, so 4 plays the cloudy file while its name says haze.
 */
const FILE_ORDER: readonly WeatherGroup[] = ['sunny', 'cloudy', 'overcast', 'rain', 'thunder', 'snow', 'haze']

/** The animation asset's file name; the caller prefixes "images/". */
export function weatherAnimationFile(code: number, now: Date = new Date()): string {
  // The time matters to the sunny and cloudy groups alone; the others use one file around the
  // clock.
  const day = isDayTime(now)
  switch (firstGroup(Math.trunc(code), FILE_ORDER)) {
    case 'sunny':
      return day ? 'anim_sunny_day.pag' : 'anim_sunny_night.pag'
    case 'cloudy':
      return day ? 'anim_cloudy_partly_day.pag' : 'anim_cloudy_partly_night.pag'
    case 'overcast':
      return 'anim_cloudy.pag'
    case 'rain':
      return 'anim_rain.pag'
    case 'thunder':
      return 'anim_thunder_rain.pag'
    case 'snow':
      return 'anim_snow.pag'
    case 'haze':
      return 'anim_haze.pag'
    default:
      // A code without a group gets the day file even at night. NaN ends here as well, since no
      // set holds it.
      return 'anim_sunny_day.pag'
  }
}

/** 32-bit ARGB. */
export function liveWeatherTintColor(code: number | null | undefined, now: Date = new Date()): number {
  // Leaves before the clock is read, so a missing code has the same tint by day and by night.
  if (code == null || !Number.isFinite(code)) return 0x26ffffff
  const day = isDayTime(now)
  // Searches in the order the animation uses, so the tint matches the file shown: 4 gets the
  // overcast tint, not the haze one.
  switch (firstGroup(Math.trunc(code), FILE_ORDER)) {
    case 'sunny':
      return day ? 0x26ffffff : 0x40ffffff
    case 'cloudy':
      return day ? 0x400032b7 : 0x40377ad9
    case 'overcast':
      return 0x40377ad9
    case 'haze':
      return 0x33ffffff
    // Rain, thunder and snow share this tint with codes that have no group.
    default:
      return 0x26ffffff
  }
}

/** An ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  // The unsigned shift and the mask keep each byte within 0 to 255 even when the top bit is set.
  // Alpha becomes a fraction of 255: 0x33 is 51, which gives 0.2.
  const a = ((argb >>> 24) & 0xff) / 255
  // Converting back to a number drops the trailing zeros of toFixed, so full alpha prints as 1 and
  // not 1.000.
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`
}
