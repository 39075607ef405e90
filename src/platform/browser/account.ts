import type { BrowserHost } from '../browserHost.ts'

export function install(_host: BrowserHost, _query: URLSearchParams): void {}
