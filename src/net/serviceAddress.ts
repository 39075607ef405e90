// Service addresses as the client sends them; no client needed, so the start's early requests and the
// request core read them too.
import { serviceBaseUrl, settings } from '../core/settings.ts'

/** Opens every query string of a "10003/" path with the service account keys. */
export function withAccountKeys(url: string, user: string, digest: string): string {
  if (!url.startsWith('10003/')) return url
  return url.replaceAll('?', `?u=${encodeURIComponent(user)}&p=${encodeURIComponent(digest)}&`)
}

/** `withAccountKeys` with the configured account. */
export function withServiceAccount(url: string): string {
  const s = settings()
  return withAccountKeys(url, s.serviceAccountUser, s.serviceAccountDigest)
}

/**
 * Base and path as one address. A base ending in ":" takes the port from the path, so
 * "http://host:" and "10003/…" reach port 10003; any other base gets one "/" between.
 */
export function joinServiceUrl(base: string, path: string): string {
  if (/^https?:/i.test(path) || base === '') return path
  if (base.endsWith(':')) return base + path.replace(/^\/+/, '')
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The configured base as written: the settings' own form adds a "/" after the colon. */
export function defaultServiceBase(): string {
  return settings().serviceBaseUrl || serviceBaseUrl()
}

/** The address the client sends a service path to, the account keys included. */
export function serviceAddress(path: string, base = defaultServiceBase()): string {
  return joinServiceUrl(base, withServiceAccount(path))
}
