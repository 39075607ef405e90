// Documents that tests plant in place of a type code's own list: a day's reports at known times, and
// records the service sends without a title. A plant meets only the test that made it.

import { ScopedTable } from '../testScope.ts'
import { parseTime } from '../varnia/time.ts'

export interface PlantedDocument {
  issued: number
  /** Null: the row comes without "TITLE"; absent: the model's title. */
  title?: string | null
}

const documents = new ScopedTable<PlantedDocument[]>()

const isText = (v: unknown): v is string => typeof v === 'string'

/** Reads `{ code, documents: [{ title?, issueTime? }] }`; an error text for a bad request. */
export function plantDocuments(value: unknown, now: number): string | null {
  if (!value || typeof value !== 'object') return '请求体须为JSON对象'
  const v = value as Record<string, unknown>
  if (!isText(v.code) || v.code === '') return '缺少 code'
  if (!Array.isArray(v.documents)) return '缺少 documents 列表'
  const list: PlantedDocument[] = []
  for (const [i, item] of v.documents.entries()) {
    if (!item || typeof item !== 'object') return `第${i + 1}份文档须为JSON对象`
    const d = item as Record<string, unknown>
    if (d.title !== undefined && d.title !== null && !isText(d.title)) return `第${i + 1}份文档的 title 须为文本`
    if (d.issueTime !== undefined && !isText(d.issueTime)) return `第${i + 1}份文档的 issueTime 须为文本`
    // without a time the documents are issued a few minutes apart before now
    const issued = isText(d.issueTime) ? parseTime(d.issueTime) : now - (i + 1) * 5 * 60_000
    if (issued === null) return `第${i + 1}份文档的 issueTime 不是时间: ${String(d.issueTime)}`
    list.push({ issued, ...(d.title !== undefined ? { title: d.title as string | null } : {}) })
  }
  documents.set(v.code, list)
  return null
}

/** The planted documents of a type code, or undefined when the code keeps the model's own. */
export function plantedDocuments(code: string): readonly PlantedDocument[] | undefined {
  return documents.get(code)
}

export function clearPlantedDocuments(code?: string | null): void {
  documents.delete(code)
}

export function plantedDocumentCodes(): Record<string, PlantedDocument[]> {
  return documents.entries()
}
