// Decoded chart icons, loaded once per app: every chart shares the same images.

import { useEffect, useState } from 'react'
import { assetUrl } from '../../core/assets.ts'
import { logDebugMessage } from '../../core/log/logFacade.ts'
import { loadForecastIconMaps, weatherIconTable, windIconTable } from '../../core/menus/iconTables.ts'
import { registerTestReset } from '../../core/testResets.ts'
import type { ChartImage } from './chartCanvas.ts'

const images = new Map<string, Promise<ChartImage | null>>()

/** The decoded image of an asset path; a missing or broken file gives null, never an error. */
export function loadChartImage(path: string): Promise<ChartImage | null> {
  let p = images.get(path)
  if (!p) {
    p =
      typeof Image === 'undefined'
        ? Promise.resolve(null)
        : new Promise<ChartImage | null>((resolve) => {
            const img = new Image()
            img.onload = () => resolve(img)
            img.onerror = () => {
              logDebugMessage(`图标缺失 ${path}`)
              resolve(null)
            }
            img.src = assetUrl(path)
          })
    images.set(path, p)
  }
  return p
}

export interface ChartIcons {
  weather: ReadonlyMap<string, ChartImage>
  wind: ReadonlyMap<string, ChartImage>
}

let icons: Promise<ChartIcons> | null = null

const present = (m: Map<string, ChartImage | null>) =>
  new Map([...m].filter((e): e is [string, ChartImage] => e[1] !== null))

/** The weather and wind icon maps; a key whose image failed is left out, so no icon is drawn. */
export function loadChartIcons(): Promise<ChartIcons> {
  if (!icons) {
    // start every download at once; the table loader then only waits for them in order
    for (const path of [...weatherIconTable().values(), ...windIconTable().values()]) void loadChartImage(path)
    icons = loadForecastIconMaps(loadChartImage).then((m) => ({ weather: present(m.weather), wind: present(m.wind) }))
  }
  return icons
}

/** The icon maps once decoded; null until then. */
export function useChartIcons(): ChartIcons | null {
  const [value, setValue] = useState<ChartIcons | null>(null)
  useEffect(() => {
    let mounted = true
    void loadChartIcons().then((v) => {
      if (mounted) setValue(v)
    })
    return () => {
      mounted = false
    }
  }, [])
  return value
}

export function resetChartImagesForTests(): void {
  images.clear()
  icons = null
}
registerTestReset(resetChartImagesForTests)
