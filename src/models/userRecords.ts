// Records of the management calls: the logged-in user with the role menu and class tree, and the
// service's report of one call.

import { defineRecordType, fields, type RecordValue, recordTypeOf } from './jsonValue.ts'
import { type MenuModule as MenuModuleRecord, menuModuleSchema } from './menuModule.ts'

export const MenuModule = recordTypeOf('MenuModule', menuModuleSchema)
export type MenuModule = MenuModuleRecord

const e = fields('empty')

export const KeyValueItem = defineRecordType('KeyValueItem', [
  e.text('KEYVALUE'),
  e.text('KEYNAME'),
  e.int('PID'),
  e.int('ID'),
])
export type KeyValueItem = RecordValue<typeof KeyValueItem>

// A login answer without a key still gives its empty text, 0 or empty list; the any fields hold none.
export const UserInfo = defineRecordType('UserInfo', [
  e.text('CITYNAME'),
  e.text('CONTACT'),
  e.text('TOKENEXPIREDTIME'),
  e.list('USERROLEMENU', MenuModule),
  e.text('INVOKEDURATION'),
  e.anyList('USERSTATIONINFO'),
  e.any('INTERFACEACCOUNT'),
  e.text('ATHLETICSAREA'),
  e.int('TOKENVALIDTIME'),
  e.text('USERROLE'),
  e.text('USERTOKEN'),
  e.text('PROVINCECODE'),
  e.text('INVOKESTARTTIME'),
  e.text('INVOKEENDTIME'),
  e.text('USERID'),
  e.text('USERPHOTO'),
  e.text('MOREAREACODE'),
  e.text('USERNAME'),
  e.text('CHINESENAME'),
  e.text('UNITTELNUMBER'),
  e.text('ISBUTTONPERMISSION'),
  e.list('USERCLASSTREE', KeyValueItem),
  e.text('BELONGUNITS'),
  e.text('CITYUNITNAME'),
  e.text('USERCLASS'),
  e.text('GYMNASIUM'),
  e.text('CREATEDATETIME'),
  e.text('ENGLISHNAME'),
  e.text('WARNINGID'),
  e.text('CITYCODE'),
  e.text('COUNTYCODE'),
  e.text('USERROLENAME'),
  e.any('FORECASTCONFIG'),
  e.text('CONTACT_TEL'),
  e.text('USERCLASSNAME'),
  e.text('PROVINCEUNITNAME'),
  e.text('USERCODE'),
  e.text('USERAREACODE'),
  e.text('PROVINCENAME'),
  e.text('COUNTYNAME'),
  e.text('ISADMIN'),
  e.any('CCCCCODE'),
  e.text('LOGINTIME'),
  e.int('AREALEVEL'),
  e.any('LONLATSCOPE'),
])
export type UserInfo = RecordValue<typeof UserInfo>

const n = fields('none')

export const InvokeLogRecord = defineRecordType('InvokeLogRecord', [
  n.int('resultValue'),
  n.text('name'),
  n.text('resultCode'),
  n.text('startTime'),
  n.text('endTime'),
  n.text('message'),
  n.int('invokeDuration'),
  n.text('resultTips'),
])
export type InvokeLogRecord = RecordValue<typeof InvokeLogRecord>

export const userRecordTypes = [UserInfo, MenuModule, KeyValueItem, InvokeLogRecord] as const
