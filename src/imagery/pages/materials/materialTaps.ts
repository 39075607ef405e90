// What a tap on a material row opens: the PDF viewer with the whole list, or, in a list that mixes
// pictures and PDF files, the viewer of the tapped file's kind over the files that can be opened.

import { MaterialBrowsePosition } from '../../../core/navigation/routeArgs.ts'

export type ContentKind = 'image' | 'pdf' | 'unavailable'

type Linked = { PNGFILEPATH?: string | null; PDFFILEPATH?: string | null }

export function productContentKind(r: Linked | null | undefined): ContentKind {
  if ((r?.PNGFILEPATH ?? '').trim()) return 'image'
  if ((r?.PDFFILEPATH ?? '').trim()) return 'pdf'
  return 'unavailable'
}

export type MaterialTap =
  { kind: 'toast'; text: string } | { kind: 'route'; name: 'pdfBrowse' | 'materialImageBrowse'; arg: unknown }

/** A tap on a title-and-time row of `list` at `index`. */
export function materialRowTap<T extends Linked>(list: readonly T[], index: number, mixed: boolean): MaterialTap {
  if (!mixed) return { kind: 'route', name: 'pdfBrowse', arg: { index, list } }
  const tapped = list[index]
  const kind = productContentKind(tapped)
  if (kind === 'unavailable' || tapped === undefined) return { kind: 'toast', text: '暂无文件' }
  const browsable = list.filter((r) => productContentKind(r) !== 'unavailable')
  const position = new MaterialBrowsePosition(browsable, browsable.indexOf(tapped))
  return { kind: 'route', name: kind === 'image' ? 'materialImageBrowse' : 'pdfBrowse', arg: position }
}

export interface FileEntry {
  address: string
  title: string
  time: string
}

/** A tap on a row of the second kind: every record as a file entry, in list order. */
export function fileEntriesTap(
  list: readonly { filepath?: string; pdfPath?: string; titlename?: string; addtime?: string }[],
  index: number,
): MaterialTap {
  const entries: FileEntry[] = list.map((r) => ({
    address: r.pdfPath ?? r.filepath ?? '',
    title: r.titlename ?? '',
    time: r.addtime ?? '',
  }))
  return { kind: 'route', name: 'pdfBrowse', arg: { index, list: entries } }
}
