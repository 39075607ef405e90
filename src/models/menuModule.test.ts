import { describe, expect, it } from 'vitest'
import { parseMenuModule, serialiseMenuModule } from './menuModule.ts'

const keyOrder = [
  'DATASN',
  'MENUTITLE',
  'MORENAME',
  'ICONCOLOR',
  'USERROLEFUNMENU',
  'ICOCDATA',
  'PLATFORM',
  'ICOCODE',
  'OPENMETHOD',
  'ID',
  'REMARK',
  'MENUURL',
  'STYLEWIDTH',
  'MODULEID',
  'CREATEDATETIME',
  'UNITID',
  'STYLELOCATIONPX',
  'STYLEFONTSIZE',
  'PID',
  'MENULEVEL',
  'ISSHOW',
  'MENUTYPE',
  'ISENABLE',
  'ISMORE',
  'ICONFONT',
  'STYLELOCATION',
  'LASTMODIFYDATETIME',
]
const intKeys = ['DATASN', 'ID', 'CREATEDATETIME', 'PID', 'ISSHOW', 'ISENABLE', 'LASTMODIFYDATETIME']

describe('MenuModule', () => {
  it('starts with 0 for integers, empty texts and no role function menu', () => {
    const json = serialiseMenuModule(parseMenuModule({}))
    expect(Object.keys(json)).toEqual(keyOrder)
    for (const key of keyOrder) {
      const expected = key === 'USERROLEFUNMENU' ? null : intKeys.includes(key) ? 0 : ''
      expect(json[key], key).toBe(expected)
    }
  })

  it('converts number texts to integers and numbers to texts', () => {
    const module = parseMenuModule({ ISSHOW: '1', ISMORE: 1, ID: 12.0, MODULEID: 'TSGN', PID: 'x', DATASN: '3' })
    expect(module).toMatchObject({ ISSHOW: 1, ISMORE: '1', ID: 12, MODULEID: 'TSGN', PID: 0, DATASN: 3 })
  })

  it('keeps the role function menu as sent', () => {
    const funMenu = [{ CODE: 'a' }]
    const module = parseMenuModule({ USERROLEFUNMENU: funMenu })
    expect(module.USERROLEFUNMENU).toBe(funMenu)
    expect(serialiseMenuModule(module).USERROLEFUNMENU).toBe(funMenu)
  })
})
