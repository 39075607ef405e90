import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Channels, PlatformError } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { PasswordCredentialSaveResult, savePasswordCredential } from './passwordCredentials.ts'

let host: FakeHost
let stored: { id: string; password: string }[]

beforeEach(async () => {
  ;({ host } = await freshApp())
  stored = []
  class PasswordCredential {
    readonly data: { id: string; password: string }
    constructor(data: { id: string; password: string }) {
      this.data = data
    }
  }
  vi.stubGlobal('PasswordCredential', PasswordCredential)
  vi.stubGlobal('navigator', {
    credentials: {
      store: async (c: PasswordCredential): Promise<void> => {
        stored.push(c.data)
      },
    },
  })
})

afterEach(() => vi.unstubAllGlobals())

const { saved, cancelled, autofillRequested } = PasswordCredentialSaveResult

const answers: [string, () => unknown, PasswordCredentialSaveResult, boolean][] = [
  ['saved', () => 'saved', saved, false],
  ['alreadySaved', () => 'alreadySaved', saved, false],
  ['cancelled', () => 'cancelled', cancelled, false],
  ['an unknown answer', () => 'later', autofillRequested, true],
  ['no answer', () => null, autofillRequested, true],
  [
    'a host error',
    () => {
      throw new PlatformError('FAILED')
    },
    autofillRequested,
    true,
  ],
]

describe('password save', () => {
  it.each(answers)('%s gives %s', async (_name, answer, result, autofill) => {
    host.handle(Channels.credentials, 'savePassword', answer)
    expect(await savePasswordCredential('13800100001', 'pw-1')).toBe(result)
    expect(host.callsOf(Channels.credentials, 'savePassword')[0]!.args).toEqual({
      username: '13800100001',
      password: 'pw-1',
    })
    await Promise.resolve()
    expect(stored.length > 0).toBe(autofill)
  })

  it('a host without the store asks the autofill to offer the save', async () => {
    expect(await savePasswordCredential('13800100001', 'pw-1')).toBe(autofillRequested)
    await Promise.resolve()
    expect(stored).toEqual([{ id: '13800100001', password: 'pw-1', name: '13800100001' }])
  })

  it('other errors reach the caller', async () => {
    host.handle(Channels.credentials, 'savePassword', () => {
      throw new TypeError('bug')
    })
    await expect(savePasswordCredential('13800100001', 'pw-1')).rejects.toThrow(TypeError)
  })
})
