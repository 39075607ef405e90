import { registerTestReset } from './testResets.ts'

// App assets (jsons/, images/) are served beside the app; texts are cached per path.
const cache = new Map<string, Promise<string>>()

export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? './'
  return `${base}${path.replace(/^\//, '')}`
}

export function loadAssetText(path: string): Promise<string> {
  let p = cache.get(path)
  if (!p) {
    p = fetch(assetUrl(path)).then((r) => {
      if (!r.ok) throw new Error(`asset ${path}: ${r.status}`)
      return r.text()
    })
    p.catch(() => cache.delete(path))
    cache.set(path, p)
  }
  return p
}

/** The asset parsed as JSON; a missing asset or bad JSON rejects. */
export async function loadAssetJsonCached(path: string): Promise<unknown> {
  return JSON.parse(await loadAssetText(path))
}

export function clearAssetCacheForTests(): void {
  cache.clear()
}
registerTestReset(clearAssetCacheForTests)
