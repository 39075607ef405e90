// Writes the area and farm-work asset files of the app from the geography:
//   node --import tsx simulator/varnia/writeAssets.ts

import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { farmWorkData, pickerTree, relationTree } from './assets.ts'

const dir = fileURLToPath(new URL('../../public/jsons/', import.meta.url))
mkdirSync(dir, { recursive: true })

const files: Record<string, unknown> = {
  'PickerAreaRelation.json': pickerTree(false),
  'AreaRelationToTown.json': pickerTree(true),
  'AreaRelation.json': relationTree(),
  'FarmWorkData.json': farmWorkData(),
}

for (const [name, data] of Object.entries(files)) {
  const text = `${JSON.stringify(data)}\n`
  writeFileSync(dir + name, text)
  console.log(`${name}: ${(text.length / 1024).toFixed(0)} kB`)
}
