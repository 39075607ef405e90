// The request journal: kept apart from the client, so what needs it (the start's early answers, the web
// pages) does not load the HTTP library.

export interface JournalEntry {
  key: string
  requestTime: number
  statusCode?: number
  answerTime?: number
}

/** The last 200 requests and their status codes, newest first. */
export class RequestJournal {
  readonly capacity: number
  private readonly entries = new Map<string, JournalEntry>()
  private readonly keys: string[] = []

  constructor(capacity = 200) {
    this.capacity = capacity
  }

  addRequest(key: string, requestTime = Date.now()): void {
    if (this.keys.length >= this.capacity) {
      const oldest = this.keys.pop()
      if (oldest !== undefined) this.entries.delete(oldest)
    }
    if (this.entries.has(key)) return
    this.keys.unshift(key)
    this.entries.set(key, { key, requestTime })
  }

  addAnswer(key: string, statusCode: number, answerTime = Date.now()): void {
    const e = this.entries.get(key)
    if (e) {
      e.statusCode = statusCode
      e.answerTime = answerTime
    }
  }

  get(key: string): JournalEntry | undefined {
    return this.entries.get(key)
  }

  list(): JournalEntry[] {
    return this.keys.map((k) => this.entries.get(k)!).filter(Boolean)
  }
}

let current = new RequestJournal()
let requestIds = 0

/** The journal of the app's one client. */
export function requestJournal(): RequestJournal {
  return current
}

export function setRequestJournal(next: RequestJournal): void {
  current = next
}

/** A journal key no other request of this run has. */
export function nextRequestKey(): string {
  return String(++requestIds)
}
