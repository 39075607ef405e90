// Faults that tests switch on: by rule (POST /__sim/faults) or per request (header "x-sim-fault").
// A rule posted with a scope (the cookie "simScope", one per browser test) meets only requests of
// that scope, so tests that run side by side never fail each other's requests; a rule without one
// meets every request, and so does one posted with "everyScope": true, for requests that cannot
// carry the cookie (those to another origin).

export type FaultKind = 'delay' | '404' | '500' | 'malformed' | 'empty' | 'drop'

export interface Fault {
  fault: FaultKind
  ms?: number
}

export interface FaultRule extends Fault {
  /** A substring of the decoded request URL, such as a path part or a query name. */
  match: string
  /** How many more requests it applies to; unlimited when absent. */
  times?: number
  /** The requests it meets: those of this scope only; all when absent. */
  scope?: string
}

const KINDS = new Set<FaultKind>(['delay', '404', '500', 'malformed', 'empty', 'drop'])

export class FaultTable {
  private rules: FaultRule[] = []

  /** Adds a rule from a request body; returns the error text for a bad one. */
  add(value: unknown, scope?: string): string | null {
    if (!value || typeof value !== 'object') return '规则须为JSON对象'
    const v = value as Record<string, unknown>
    if (typeof v.match !== 'string' || v.match === '') return '缺少 match'
    if (typeof v.fault !== 'string' || !KINDS.has(v.fault as FaultKind)) return `未知的 fault: ${String(v.fault)}`
    if (v.ms !== undefined && (typeof v.ms !== 'number' || !(v.ms >= 0))) return 'ms 须为非负数'
    if (v.times !== undefined && (typeof v.times !== 'number' || !(v.times >= 1))) return 'times 须为正整数'
    this.rules.push({
      match: v.match,
      fault: v.fault as FaultKind,
      ...(v.ms !== undefined ? { ms: v.ms as number } : {}),
      ...(v.times !== undefined ? { times: Math.floor(v.times as number) } : {}),
      ...(scope && v.everyScope !== true ? { scope } : {}),
    })
    return null
  }

  /** Drops the rules of a scope; without one, every rule. */
  clear(scope?: string): void {
    this.rules = scope ? this.rules.filter((r) => r.scope !== scope) : []
  }

  /** The rules a request of the scope meets. */
  list(scope?: string): readonly FaultRule[] {
    return this.rules.filter((r) => meets(r, scope))
  }

  /** The fault for a request URL, using up one of its times. */
  take(url: string, scope?: string): Fault | null {
    let decoded = url
    try {
      decoded = decodeURIComponent(url)
    } catch {
      // match on the raw text
    }
    const i = this.rules.findIndex((r) => meets(r, scope) && (decoded.includes(r.match) || url.includes(r.match)))
    if (i < 0) return null
    const rule = this.rules[i]!
    if (rule.times !== undefined) {
      rule.times--
      if (rule.times <= 0) this.rules.splice(i, 1)
    }
    return { fault: rule.fault, ...(rule.ms !== undefined ? { ms: rule.ms } : {}) }
  }
}

const meets = (rule: FaultRule, scope: string | undefined) => rule.scope === undefined || rule.scope === scope

/** The test scope a request carries in its "simScope" cookie. */
export function faultScope(cookie: string | string[] | undefined): string | undefined {
  const text = Array.isArray(cookie) ? cookie.join('; ') : cookie
  const m = /(?:^|;\s*)simScope=([^;]+)/.exec(text ?? '')
  return m?.[1] ? decodeURIComponent(m[1]) : undefined
}

/** Reads "x-sim-fault: <fault>[;ms=N]". */
export function parseFaultHeader(value: string | string[] | undefined): Fault | null {
  const text = Array.isArray(value) ? value[0] : value
  if (!text) return null
  const [kind, ...opts] = text.split(';').map((s) => s.trim())
  if (!KINDS.has(kind as FaultKind)) return null
  const fault: Fault = { fault: kind as FaultKind }
  for (const o of opts) {
    const m = /^ms=(\d+)$/.exec(o)
    if (m) fault.ms = Number(m[1])
  }
  return fault
}
