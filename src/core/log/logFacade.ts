// The one log every subsystem writes to. Every line is masked before it reaches the console or
// the in-memory tail; production builds keep nothing below error level. The error level can also
// hand the error, with the user's login context, to the crash-report service.

import { registerTestReset } from '../testResets.ts'
import { getCrashReportService, textOf } from './crashReport.ts'
import { withMasks } from './masks.ts'

export type LogLevel = 'debug' | 'info' | 'warning' | 'error'

export interface LogLine {
  level: LogLevel
  /** Masked message (with the error's text at error level). */
  text: string
  /** Masked stack trace, error level only. */
  stack?: string
  time: number
}

export interface LoginContext {
  loggedIn: boolean
  roleType: string
}

export interface LogErrorOptions {
  /** Also send the error to crash reporting. */
  report?: boolean
  error?: unknown
  stack?: unknown
}

const MAX_MESSAGE = 2000
const MAX_STACK = 20000
const RECENT_LINES = 200

const anonymous = (): LoginContext => ({ loggedIn: false, roleType: '' })

let loginContextSource: () => LoginContext = anonymous
let recent: LogLine[] = []
const listeners = new Set<(line: LogLine) => void>()

// Read at call time so tests can switch build modes with vi.stubEnv.
function isProduction(): boolean {
  return import.meta.env.PROD === true
}

function emit(level: LogLevel, time: number, text: string, stack?: string): void {
  if (level !== 'error' && isProduction()) return
  const line: LogLine = { level, text, time }
  if (stack !== undefined) line.stack = stack
  recent.push(line)
  if (recent.length > RECENT_LINES) recent.splice(0, recent.length - RECENT_LINES)
  writeConsole(line)
  for (const listener of [...listeners]) {
    try {
      listener(line)
    } catch {
      // a broken listener must not break logging
    }
  }
}

function writeConsole(line: LogLine): void {
  const text = line.stack === undefined ? line.text : `${line.text}\n${line.stack}`
  try {
    if (line.level === 'debug') console.debug(text)
    else if (line.level === 'info') console.info(text)
    else if (line.level === 'warning') console.warn(text)
    else console.error(text)
  } catch {
    // console may be missing or patched in odd hosts
  }
}

// a line production drops is never masked: masking is most of a line's cost
function emitBelowError(level: Exclude<LogLevel, 'error'>, message: string): void {
  if (isProduction()) return
  const text = textOf(message)
  const time = Date.now()
  withMasks((m) => emit(level, time, m.logRedactor(text, MAX_MESSAGE)), false)
}

export function logDebugMessage(message: string): void {
  emitBelowError('debug', message)
}

export function logInfoMessage(message: string): void {
  emitBelowError('info', message)
}

export function logWarningMessage(message: string): void {
  emitBelowError('warning', message)
}

export function logError(message: string, options: LogErrorOptions = {}): void {
  const { report = false, error = null, stack = null } = options
  if (report) reportErrorWithUserContext(error, stack, { message })
  const head = error == null ? textOf(message) : `${textOf(message)}: ${textOf(error)}`
  const stackText = stack == null ? undefined : textOf(stack)
  const time = Date.now()
  withMasks(
    (m) =>
      emit(
        'error',
        time,
        m.logRedactor(head, MAX_MESSAGE),
        stackText === undefined ? undefined : m.logRedactor(stackText, MAX_STACK),
      ),
    true,
  )
}

/**
 * The error's type name. An own `name` (as the platform errors set) wins over the constructor's,
 * because minified builds rename classes.
 */
export function errorTypeName(error: unknown): string {
  if (error == null) return 'null'
  if (error instanceof Error && Object.hasOwn(error, 'name') && typeof error.name === 'string' && error.name !== '') {
    return error.name
  }
  const name = (error as { constructor?: { name?: unknown } }).constructor?.name
  return typeof name === 'string' && name !== '' ? name : typeof error
}

function currentLoginContext(): LoginContext {
  try {
    return loginContextSource()
  } catch {
    return anonymous()
  }
}

export function reportErrorWithUserContext(
  error: unknown,
  stack: unknown,
  extras: Record<string, unknown> = {},
  type: string = errorTypeName(error),
): void {
  const login = currentLoginContext()
  const computed: Record<string, unknown> = { login_mode: login.loggedIn ? 'logged_in' : 'anonymous' }
  if (login.roleType) computed.role = login.roleType
  void getCrashReportService().errorReportSink(error, stack, { ...computed, ...extras }, type)
}

export function setCrashUserId(userId: string): void {
  void getCrashReportService().setCrashUserId(userId)
}

/** Where the report path reads the login state; the session module sets it at start. */
export function setLoginContextSource(source: () => LoginContext): void {
  loginContextSource = source
}

/** The last lines written, oldest first, already masked. */
export function recentLogLines(): readonly LogLine[] {
  return [...recent]
}

/** Calls `listener` with every line written from now on; returns the unsubscribe. */
export function onLogLine(listener: (line: LogLine) => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

export function resetLogFacadeForTests(): void {
  loginContextSource = anonymous
  recent = []
  listeners.clear()
}
registerTestReset(resetLogFacadeForTests)

export const LogFacade = {
  logDebugMessage,
  logInfoMessage,
  logWarningMessage,
  logError,
  reportErrorWithUserContext,
  setCrashUserId,
  setLoginContextSource,
  recentLogLines,
  onLogLine,
} as const
