import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { logModuleUse } from '../app/oplog/operationLog.ts'
import { NavigatorView } from '../core/navigation/NavigatorView.tsx'
import { type AppRoute, rootNavigator } from '../core/navigation/navigator.ts'
import { prefs } from '../core/preferences.ts'
import { isLoadingDialogOpen } from '../core/ui/loadingDialog.tsx'
import { freshApp } from '../test/harness.ts'
import { ModuleTile, useModuleCardList } from './ModuleTile.tsx'
import {
  type ModuleSettingsPage,
  type ModuleTileEntry,
  moduleUploadList,
  onModuleSettingsReset,
  onModuleSettingsSave,
  openModuleSettings,
  PREF_CHECKED_MODULES,
} from './moduleTiles.ts'

vi.mock('../app/oplog/operationLog.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/oplog/operationLog.ts')>()),
  logModuleUse: vi.fn(async () => {}),
}))

const entry = (key: string, isNew = true): ModuleTileEntry => ({
  key,
  title: `模块${key}`,
  icon: `images/module_ic_${key}.png`,
  colour: '#F0FBE9',
  route: `route_${key}`,
  isNew,
})

/** What each pushed route resolves with when the test pops it. */
let pushed: AppRoute[]

beforeEach(async () => {
  await freshApp()
  pushed = []
  rootNavigator.setRouteGenerator((name, args) => {
    const r: AppRoute = { name, args, kind: 'page', transitionMs: 0, build: () => <p>{name}</p> }
    pushed.push(r)
    return r
  })
  act(() => {
    void rootNavigator.resetTo({ name: 'main', kind: 'page', transitionMs: 0, build: () => <p>main</p> })
  })
  vi.mocked(logModuleUse).mockClear()
})

const stored = () => prefs().getStringList(PREF_CHECKED_MODULES)

describe('module tile', () => {
  it('wears the new tag until opened, then opens its route with itself, remembers it and reports its use', async () => {
    const m = entry('SK_SJJK')
    render(<ModuleTile module={m} />)
    expect(screen.getByTestId('module-new-tag')).toBeTruthy()
    await act(async () => fireEvent.click(screen.getByTestId('module-tile-SK_SJJK')))
    expect(screen.queryByTestId('module-new-tag')).toBeNull()
    expect(m.isNew).toBe(false)
    expect(pushed.map((r) => [r.name, r.args])).toEqual([['route_SK_SJJK', m]])
    expect(stored()).toEqual(['SK_SJJK'])
    expect(logModuleUse).toHaveBeenCalledWith('模块SK_SJJK')
  })

  it('a module without the flag shows no tag', () => {
    render(<ModuleTile module={entry('SK_JS_LITE', false)} />)
    expect(screen.getByText('模块SK_JS_LITE')).toBeTruthy()
    expect(screen.queryByTestId('module-new-tag')).toBeNull()
  })

  it('keeps earlier codes and stores a module opened twice once', async () => {
    await prefs().setStringList(PREF_CHECKED_MODULES, ['JC_FXQH'])
    render(
      <>
        <ModuleTile module={entry('SK_KQZL')} />
        <ModuleTile module={entry('SK_TRSK')} />
      </>,
    )
    for (const key of ['SK_KQZL', 'SK_KQZL', 'SK_TRSK']) {
      await act(async () => fireEvent.click(screen.getByTestId(`module-tile-${key}`)))
    }
    expect(stored()).toEqual(['JC_FXQH', 'SK_KQZL', 'SK_TRSK'])
  })
})

function Card() {
  const [list, configure] = useModuleCardList(4, () => [entry('CJ_NYQX', false)])
  return (
    <div>
      <button type="button" data-testid="configure" onClick={() => void configure()}>
        配置
      </button>
      <span data-testid="keys">{list.map((m) => m.key).join(',')}</span>
    </div>
  )
}

describe('entry into module settings', () => {
  it('opens "moduleSetting" with the card number and takes the list it returns', async () => {
    render(
      <>
        <NavigatorView />
        <Card />
      </>,
    )
    act(() => fireEvent.click(screen.getByTestId('configure')))
    expect(pushed.map((r) => [r.name, r.args])).toEqual([['moduleSetting', 4]])
    await act(async () => {
      rootNavigator.pop([entry('CJ_ZXHL'), entry('CJ_NYQX')])
    })
    expect(screen.getByTestId('keys').textContent).toBe('CJ_ZXHL,CJ_NYQX')
  })

  it.each([
    ['nothing', undefined],
    ['something that is not a list', { list: [] }],
  ])('leaves the card unchanged when the page returns %s', async (_label, result) => {
    const answer = openModuleSettings(2)
    act(() => {
      rootNavigator.pop(result)
    })
    await expect(answer).resolves.toBeUndefined()
  })
})

describe('module settings save and reset', () => {
  const lists: Record<number, ModuleTileEntry[]> = {
    1: [entry('SK_A')],
    2: [entry('YB_A'), entry('YB_B')],
    3: [],
    4: [entry('CJ_A')],
    5: [entry('ZZ_A')],
    6: [entry('KP_A')],
  }

  function page(card: number, editing: boolean, edited: ModuleTileEntry[]) {
    const p: ModuleSettingsPage<ModuleTileEntry> & { log: string[] } = {
      card,
      editing,
      log: [],
      setEditing: (e) => p.log.push(`editing:${e}`),
      edited: () => edited,
      storedList: (c) => lists[c] ?? [],
      storeOrder: (l) => p.log.push(`store:${l.map((m) => m.key).join(',')}`),
      close: (l) => p.log.push(`close:${l.map((m) => m.key).join(',')}`),
    }
    return p
  }

  it('uploads this card first, then the stored lists of the other cards in order', () => {
    const keys = moduleUploadList(page(2, true, [entry('YB_B')])).map((m) => m.key)
    expect(keys).toEqual(['YB_B', 'SK_A', 'CJ_A', 'ZZ_A', 'KP_A'])
  })

  it('outside edit mode the control only switches edit mode on', async () => {
    const p = page(2, false, [])
    const upload = vi.fn(async () => true)
    await onModuleSettingsSave(p, upload)
    expect(upload).not.toHaveBeenCalled()
    expect(p.log).toEqual(['editing:true'])
  })

  it('a saved order is stored, edit mode ends and the page closes with the card list', async () => {
    const p = page(4, true, [entry('CJ_B'), entry('CJ_A')])
    let dialogDuringUpload = false
    const upload = vi.fn(async () => {
      dialogDuringUpload = isLoadingDialogOpen()
      return true
    })
    expect(await onModuleSettingsSave(p, upload)).toBe(true)
    expect(dialogDuringUpload).toBe(true)
    expect(isLoadingDialogOpen()).toBe(false)
    expect(p.log).toEqual(['store:CJ_B,CJ_A', 'editing:false', 'close:CJ_B,CJ_A'])
  })

  it.each([
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('offline'))],
  ])('a %s save keeps the page in edit mode with its order and closes the dialog', async (_label, upload) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = page(4, true, [entry('CJ_B')])
    expect(await onModuleSettingsSave(p, upload)).toBe(false)
    expect(p.log).toEqual([])
    expect(isLoadingDialogOpen()).toBe(false)
  })

  it.each([
    [true, ['editing:false', 'reload']],
    [false, []],
  ])('a reset answered %s leaves the page as shown', async (ok, log) => {
    const seen: string[] = []
    const reset = vi.fn(async () => ok)
    await onModuleSettingsReset(
      { card: 5, setEditing: (e) => seen.push(`editing:${e}`), reload: () => seen.push('reload') },
      reset,
    )
    expect(reset).toHaveBeenCalledWith(5)
    expect(seen).toEqual(log)
    expect(isLoadingDialogOpen()).toBe(false)
  })
})
