// After a password login the credentials are offered to the phone's password store; when the host
// cannot take them, the system autofill is asked to offer the save instead.

import { Channels, invokeMethod, MissingPluginError, PlatformError } from '../../platform/channels.ts'

export const PasswordCredentialSaveResult = {
  saved: 'saved',
  cancelled: 'cancelled',
  autofillRequested: 'autofillRequested',
} as const
export type PasswordCredentialSaveResult =
  (typeof PasswordCredentialSaveResult)[keyof typeof PasswordCredentialSaveResult]

interface PasswordCredentialCtor {
  new (data: { id: string; password: string; name?: string }): Credential
}

/** The web's form of finishing the autofill context with saving: the browser offers to keep the login. */
export async function finishAutofillContext(userName: string, password: string): Promise<void> {
  const Ctor = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  const store = typeof navigator === 'undefined' ? undefined : navigator.credentials
  if (!Ctor || !store) return
  try {
    await store.store(new Ctor({ id: userName, password, name: userName }))
  } catch {
    // the browser declined; nothing is kept
  }
}

export async function savePasswordCredential(
  userName: string,
  password: string,
): Promise<PasswordCredentialSaveResult> {
  let answer: unknown
  try {
    answer = await invokeMethod(Channels.credentials, 'savePassword', { username: userName, password })
  } catch (error) {
    if (!(error instanceof PlatformError || error instanceof MissingPluginError)) throw error
    answer = null
  }
  if (answer === 'saved' || answer === 'alreadySaved') return PasswordCredentialSaveResult.saved
  if (answer === 'cancelled') return PasswordCredentialSaveResult.cancelled
  void finishAutofillContext(userName, password)
  return PasswordCredentialSaveResult.autofillRequested
}
