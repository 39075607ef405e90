// What the user typed into the login pages. The flows read these texts rather than the inputs, so
// a tap on "登录" sees the last change even before React has re-rendered.

import { prefs } from '../../core/preferences.ts'
import { readProvider, stateProvider, updateProvider, useProvider } from '../../core/providers.ts'
import { PREF_LOGIN_PHONE } from '../loginCompletion.ts'

export interface LoginFieldTexts {
  smsPhone: string
  smsCode: string
  pwdPhone: string
  /** Kept in memory only while the password page is open; never stored or logged. */
  password: string
}

export const loginFieldsProvider = stateProvider<LoginFieldTexts>('loginFieldsProvider', () => ({
  smsPhone: '',
  smsCode: '',
  pwdPhone: '',
  password: '',
}))

/** The texts as typed so far, for the flows. */
export function loginFieldTexts(): Readonly<LoginFieldTexts> {
  return readProvider(loginFieldsProvider)
}

export function setLoginField(field: keyof LoginFieldTexts, text: string): void {
  updateProvider(loginFieldsProvider, (old) => (old[field] === text ? old : { ...old, [field]: text }))
}

/** One text in a view, re-rendered when it changes. */
export function useLoginField(field: keyof LoginFieldTexts): string {
  return useProvider(loginFieldsProvider)[field]
}

/** The phone of the last login, which both phone fields start from. */
export function storedLoginPhone(): string {
  try {
    const v = prefs().get(PREF_LOGIN_PHONE)
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}

/** The code page went: its texts start empty next time. */
export function clearSmsFields(): void {
  setLoginField('smsPhone', '')
  setLoginField('smsCode', '')
}

export function clearPasswordFields(): void {
  setLoginField('pwdPhone', '')
  setLoginField('password', '')
}

/** Only the digits of a typed or pasted text, cut to `max` characters. */
export function digitsOnly(text: string, max = Number.POSITIVE_INFINITY): string {
  return text.replace(/[^0-9]/g, '').slice(0, max)
}
