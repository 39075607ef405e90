import { AxiosError } from 'axios'

export type RequestErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'badCertificate'
  | 'connectionError'
  | 'unknown'

// Transport-level failures of the browser (ERR_NETWORK) and of Node's sockets.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
])
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
])

/** The kind of a client failure, in the terms the retry and the login check decide by. */
export function requestErrorKind(error: unknown): RequestErrorKind {
  if (!(error instanceof AxiosError)) return 'unknown'
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel'
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout'
  if (error.response) return 'badResponse'
  if (error.code && CERTIFICATE_CODES.has(error.code)) return 'badCertificate'
  if (error.code && CONNECTION_CODES.has(error.code)) return 'connectionError'
  const cause = (error.cause as { code?: string } | undefined)?.code
  if (cause && CONNECTION_CODES.has(cause)) return 'connectionError'
  return 'unknown'
}

export function statusOf(error: unknown): number | undefined {
  return error instanceof AxiosError ? error.response?.status : undefined
}

/** Time-outs and broken connections: the user's network, not the service's answer. */
export function isConnectivityError(error: unknown): boolean {
  const kind = requestErrorKind(error)
  return kind === 'connectTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout' || kind === 'connectionError'
}

/** Worth sending again: a passing failure or a server error (5xx). */
export function isRetryable(error: unknown): boolean {
  if (isConnectivityError(error)) return true
  const status = statusOf(error)
  return requestErrorKind(error) === 'badResponse' && status !== undefined && status >= 500
}

/** A failure the request layer refused to send (a value that would change the query). */
export class QueryArgumentError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'QueryArgumentError'
  }
}
