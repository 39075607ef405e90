// What a query handler is given and how it declares its parameters.

import { latestObservation, STEP } from '../varnia/observations.ts'
import { HOUR } from '../varnia/time.ts'
import type { Args, ArgType } from './iquery.ts'

export interface Env {
  /** The clock of this answer, ms. */
  now: number
  /** The query name, for the answer's "Name". */
  name: string
}

export interface Handler {
  /** Accepted parameter lists (type words in order). */
  sig: readonly (readonly ArgType[])[]
  run(args: Args, env: Env): unknown
}

export type Registry = Record<string, Handler>

export type Granularity = 'tenminute' | 'onehour'

export function granularityOf(text: string): Granularity {
  return text === 'onehour' ? 'onehour' : 'tenminute'
}

/** The observation grid time that a query time reads: empty means the newest, the future is clamped. */
export function obsTime(q: number | null, env: Env, gran: Granularity = 'tenminute'): number {
  const latest = latestObservation(env.now)
  const t = Math.min(q ?? latest, latest)
  const step = gran === 'onehour' ? HOUR : STEP
  return Math.floor(t / step) * step
}

/** A begin and end pair on the observation grid; the end never passes the newest data. */
export function obsWindow(a: number | null, b: number | null, env: Env): { a: number; b: number } {
  const end = obsTime(b, env)
  const start = a === null ? end : Math.min(Math.ceil(a / STEP) * STEP, end)
  return { a: start, b: end }
}

export const S = 'String'
export const I = 'Int32'
export const D = 'Double'
export const T = 'DateTime'
export const B = 'Boolean'
