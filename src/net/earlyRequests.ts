// The start's requests the page's inline script sent before the bundle: what they were and their answers.

/** The answer of an early request: its status and its text, read whole. */
export interface EarlyAnswer {
  status: number
  text: string
  /** Date.now() when it had come. */
  at: number
}

export interface EarlyRequest {
  method: 'get' | 'post'
  /** The full address, the account keys included. */
  url: string
  /** The body as sent; none for a GET. */
  body?: string
  /** Date.now() when it left. */
  sentAt: number
  /** Rejects when the request failed on the way. */
  answer: Promise<EarlyAnswer>
}

/** Where the inline script leaves its requests on the window. */
export const EARLY_REQUESTS = '__corvaleEarlyRequests'
