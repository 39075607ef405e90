import { formatDateTime, serviceTimeMillis } from '../../core/text/textRoutines.ts'

const shown = (text: string): string => {
  let t: number
  try {
    t = serviceTimeMillis(text)
  } catch {
    return ''
  }
  return formatDateTime(new Date(t), 'MM月dd日 HH:mm').slice(0, 13)
}

/**
 * The data time of a statistics title: the end alone for a point-in-time element, else start and
 * end; empty without both times.
 */
export function statsDataTimeText(times: readonly string[] | null | undefined, pointInTime: boolean): string {
  if (!times || times.length < 2) return ''
  const end = shown(times[1]!)
  return pointInTime ? end : `${shown(times[0]!)} - ${end}`
}
