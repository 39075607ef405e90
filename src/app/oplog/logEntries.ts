// The management tables take each log entry as one JSON object text with a fixed look: every key
// and value in double quotes, ": " after each key, "," between pairs.

export type LogPairs = readonly (readonly [string, string])[]

/** Keys and values are escaped as JSON strings, so quotes or line breaks in a value stay inside it. */
export function logEntryText(pairs: LogPairs): string {
  return `{${pairs.map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(',')}}`
}

export const OperationLogType = { screenshot: 1, share: 2 } as const
export type OperationLogType = (typeof OperationLogType)[keyof typeof OperationLogType]

export interface OperationLogUser {
  userId: string
  phone: string
  userClass: string
}

export function operationLogEntry(user: OperationLogUser, logType: number, moduleName: string): string {
  return logEntryText([
    ['USERID', user.userId],
    ['USERNAME', user.phone],
    ['UNITID', user.userClass],
    ['LOGTYPE', String(logType)],
    ['MODULAR', moduleName],
  ])
}

export function visitLogEntry(moduleName: string): string {
  return logEntryText([
    ['CONTENT', '访问'],
    ['REMARK', ''],
    ['MODULAR', moduleName],
    ['LOGTYPE', '7'],
    ['PLATFORMCODE', 'logcode_app'],
  ])
}
