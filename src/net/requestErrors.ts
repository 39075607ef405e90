// Read by shape, not by class: the HTTP client loads with the first request that needs it, and the
// start path decides by these without loading it.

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

/** What the client's failures carry: a flag of their own, a code, the answer when one came. */
interface ClientFailure {
  isAxiosError: true
  code?: string
  response?: { status?: number }
  cause?: unknown
}

function clientFailure(error: unknown): ClientFailure | null {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
    ? (error as ClientFailure)
    : null
}

/** The kind of a client failure, in the terms the retry and the login check decide by. */
export function requestErrorKind(error: unknown): RequestErrorKind {
  const failure = clientFailure(error)
  if (!failure) return 'unknown'
  const { code } = failure
  if (code === 'ERR_CANCELED') return 'cancel'
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'receiveTimeout'
  if (failure.response) return 'badResponse'
  if (code && CERTIFICATE_CODES.has(code)) return 'badCertificate'
  if (code && CONNECTION_CODES.has(code)) return 'connectionError'
  const cause = (failure.cause as { code?: string } | undefined)?.code
  if (cause && CONNECTION_CODES.has(cause)) return 'connectionError'
  return 'unknown'
}

export function statusOf(error: unknown): number | undefined {
  return clientFailure(error)?.response?.status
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
