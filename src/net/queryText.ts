// The "iquery" text of a query, with nothing else: the page's inline start script is built from this too.

export type QueryValue =
  | readonly ['String', string]
  | readonly ['Int32', number]
  | readonly ['Double', number]
  | readonly ['DateTime', string]
  | readonly ['Boolean', boolean]

/** A real in its shortest round-trip form, with ".0" for whole values (34 → "34.0"). */
export function realText(v: number): string {
  const s = String(v)
  return Number.isInteger(v) && !/[eE]/.test(s) ? `${s}.0` : s
}

function valueText([type, v]: QueryValue): string {
  switch (type) {
    case 'String':
    case 'DateTime':
      return v
    case 'Int32':
      return String(Math.trunc(v))
    case 'Double':
      return realText(v)
    case 'Boolean':
      return v ? 'true' : 'false'
  }
}

/** name|N|Type;value|…, every value percent-encoded; null when a value holds a separator ("|" or ";"). */
export function iqueryText(name: string, n: number, values: readonly QueryValue[]): string | null {
  let out = `${name}|${n}`
  for (const qv of values) {
    const t = valueText(qv)
    if (t.includes('|') || t.includes(';')) return null
    out += `|${qv[0]};${encodeURIComponent(t)}`
  }
  return out
}

export const queryPathOf = (group: string, iquery: string, calltype = '4'): string =>
  `${group}?calltype=${calltype}&iquery=${iquery}`
