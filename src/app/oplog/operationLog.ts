/*
 * Reports two kinds of use to the management service: screenshots or shares, and visits to a
 * module page. The two send functions build the request from the current login session and post it
 * without retries. The two log functions wrap them: they settle the module name or the delay, then
 * turn a failed request into a log line, so callers can leave the promise unawaited.
 */
import { errorText } from '../../core/async.ts'
import { getCurrentPageName } from '../../core/lifecycle.ts'
import { logDebugMessage, logError } from '../../core/log/logFacade.ts'
import { getCurrentLoginSession } from '../../core/session/loginSession.ts'
import { postEnvelope, requestBody } from '../../net/api/call.ts'
import type { ResponseEnvelope } from '../../net/envelopes.ts'
import { noRetryOptions } from '../../net/requestCore.ts'
import { operationLogEntry, visitLogEntry } from './logEntries.ts'

const MS = '10005/project/managesystem/'
export const OPERATION_LOG_PATH = `${MS}AddTableDataCommon_v1?calltype=json`
export const VISIT_LOG_PATH = `${MS}AddWebLog_v4?calltype=json`
export const OPERATION_LOG_TABLE = 'fm_jiepingfenxiangjilu'

/**
 * The session is read once, so the token and the user fields in the entry belong to the same
 * login. A failed post rejects here; `logScreenshotShare` handles it.
 */
export function sendOperationLog(logType: number, moduleName: string): Promise<ResponseEnvelope> {
  const s = getCurrentLoginSession()
  return postEnvelope(
    'sendOperationLog',
    OPERATION_LOG_PATH,
    requestBody({
      userToken: s.token,
      tableName: OPERATION_LOG_TABLE,
      fieldMessage: operationLogEntry(s, logType, moduleName),
    }),
    noRetryOptions,
  )
}

export function sendVisitLog(moduleName: string): Promise<ResponseEnvelope> {
  return postEnvelope(
    'sendVisitLog',
    VISIT_LOG_PATH,
    requestBody({ userToken: getCurrentLoginSession().token, logJMessage: visitLogEntry(moduleName) }),
    noRetryOptions,
  )
}

/**
 * Reports a screenshot (1) or a share (2) of the given module, or of the current page when no name
 * is given. Not awaited by callers; answers whether an entry was sent.
 */
export function logScreenshotShare(logType: number, moduleName?: string | null): Promise<boolean> {
  // An empty string counts as not given, just like null, and falls back to the current page.
  const name = moduleName ? moduleName : getCurrentPageName()
  if (!name) return Promise.resolve(false)
  return sendOperationLog(logType, name).then(
    (e) => {
      logDebugMessage(`截屏或分享上报结果:${e.Result}`)
      return true
    },
    (error) => {
      // A failed post is logged and still answers true: false is kept for the case where there was
      // no name and nothing was posted.
      logError(`截屏或分享上报失败: ${errorText(error)}`)
      return true
    },
  )
}

export const MODULE_USE_DELAY_MS = 1000

/** The visit log of a module page, one second after it opened. */
export async function logModuleUse(moduleName: string): Promise<void> {
  // Checked before the wait, so an empty name neither starts a timer nor posts.
  if (!moduleName) {
    logDebugMessage('模块名称为空，不上报')
    return
  }
  // The session is read only after this wait, so the visit goes out with the token that is current
  // one second later.
  await new Promise((r) => setTimeout(r, MODULE_USE_DELAY_MS))
  try {
    const e = await sendVisitLog(moduleName)
    logDebugMessage(`模块使用上报结果:${e.Result}`)
  } catch (error) {
    logError(`模块使用上报失败: ${errorText(error)}`)
  }
}
