function parts(version: string): number[] | null {
  const core = version.trim().replace(/^v/i, '').split(/[+-]/)[0] ?? ''
  if (!/^\d+(\.\d+)*$/.test(core)) return null
  return core.split('.').map(Number)
}

/**
 * Whether the offered version is newer than the installed one. An offered version that does not
 * read as numbers is never newer; an unknown installed version leaves the decision to the service.
 */
export function isNewerVersion(offered: string | null | undefined, installed: string | null | undefined): boolean {
  const a = parts(offered ?? '')
  if (!a) return false
  const b = parts(installed ?? '')
  if (!b) return true
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}
