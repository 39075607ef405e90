// One entry of the user's role menu. Property names are the service's own keys, as record schemas
// map each property to the JSON key of the same name.

import { defineSchema, type JsonObject, parseRecord, serialiseRecord } from './jsonValue.ts'

export interface MenuModule {
  DATASN: number
  MENUTITLE: string
  MORENAME: string
  ICONCOLOR: string
  /** Passed through as the service sent it; undefined when absent. */
  USERROLEFUNMENU: unknown
  ICOCDATA: string
  PLATFORM: string
  ICOCODE: string
  OPENMETHOD: string
  ID: number
  REMARK: string
  MENUURL: string
  STYLEWIDTH: string
  MODULEID: string
  CREATEDATETIME: number
  UNITID: string
  STYLELOCATIONPX: string
  STYLEFONTSIZE: string
  PID: number
  MENULEVEL: string
  ISSHOW: number
  MENUTYPE: string
  ISENABLE: number
  ISMORE: string
  ICONFONT: string
  STYLELOCATION: string
  LASTMODIFYDATETIME: number
}

export const menuModuleSchema = defineSchema<MenuModule>([
  { key: 'DATASN', kind: 'int', init: 0 },
  { key: 'MENUTITLE', kind: 'text', init: '' },
  { key: 'MORENAME', kind: 'text', init: '' },
  { key: 'ICONCOLOR', kind: 'text', init: '' },
  { key: 'USERROLEFUNMENU', kind: 'any' },
  { key: 'ICOCDATA', kind: 'text', init: '' },
  { key: 'PLATFORM', kind: 'text', init: '' },
  { key: 'ICOCODE', kind: 'text', init: '' },
  { key: 'OPENMETHOD', kind: 'text', init: '' },
  { key: 'ID', kind: 'int', init: 0 },
  { key: 'REMARK', kind: 'text', init: '' },
  { key: 'MENUURL', kind: 'text', init: '' },
  { key: 'STYLEWIDTH', kind: 'text', init: '' },
  { key: 'MODULEID', kind: 'text', init: '' },
  { key: 'CREATEDATETIME', kind: 'int', init: 0 },
  { key: 'UNITID', kind: 'text', init: '' },
  { key: 'STYLELOCATIONPX', kind: 'text', init: '' },
  { key: 'STYLEFONTSIZE', kind: 'text', init: '' },
  { key: 'PID', kind: 'int', init: 0 },
  { key: 'MENULEVEL', kind: 'text', init: '' },
  { key: 'ISSHOW', kind: 'int', init: 0 },
  { key: 'MENUTYPE', kind: 'text', init: '' },
  { key: 'ISENABLE', kind: 'int', init: 0 },
  { key: 'ISMORE', kind: 'text', init: '' },
  { key: 'ICONFONT', kind: 'text', init: '' },
  { key: 'STYLELOCATION', kind: 'text', init: '' },
  { key: 'LASTMODIFYDATETIME', kind: 'int', init: 0 },
])

export function parseMenuModule(json: JsonObject): MenuModule {
  return parseRecord(menuModuleSchema, json)
}

export function serialiseMenuModule(module: MenuModule): JsonObject {
  return serialiseRecord(menuModuleSchema, module)
}
