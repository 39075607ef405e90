import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAppUpdateAvailable } from '../../app/appUpdate.ts'
import { copyHotfixUserId } from '../../app/hotUpdate/hotUpdateService.ts'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { type AppRoute, rootNavigator } from '../../core/navigation/navigator.ts'
import { createLoginSession, resetLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import { isLoadingDialogOpen } from '../../core/ui/loadingDialog.tsx'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { postUnregisterUser } from '../../net/api/account.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { MyPage } from './MyPage.tsx'
import { logoutQuestion, TAP_RESET_MS } from './myPageActions.ts'
import { VisitorMyPage } from './VisitorMyPage.tsx'

vi.mock('../../app/hotUpdate/hotUpdateService.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../app/hotUpdate/hotUpdateService.ts')>()),
  copyHotfixUserId: vi.fn(async () => {}),
}))
vi.mock('../../net/api/account.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net/api/account.ts')>()),
  postUnregisterUser: vi.fn(),
}))

const unregister = vi.mocked(postUnregisterUser)
const copy = vi.mocked(copyHotfixUserId)
const envelope = (ok: boolean) => ({
  Result: String(ok),
  ErrorCode: '',
  ErrorMessage: ok ? '' : '令牌无效',
  Data: null,
})

let host: FakeHost
let logout: ReturnType<typeof vi.fn<(page: PageHandle) => Promise<void>>>

const route = (name: string, page: ReactNode, args?: unknown): AppRoute => ({
  name,
  args,
  kind: 'page',
  transitionMs: 0,
  build: () => page,
})

const names = () => rootNavigator.entries().map((e) => e.route.name)
const toasts = () => host.callsOf(Channels.toast, 'showToast').map((c) => (c.args as { msg: string }).msg)
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)))

function login(phone = '13812345678', roleType = '347'): void {
  setCurrentLoginSession({ ...createLoginSession(), userId: '20011', phone, token: 'tok-1', roleType })
}

function show(page: ReactNode, name = 'accountSetting'): void {
  render(<NavigatorView />)
  act(() => {
    void rootNavigator.push(route(name, page))
  })
}

beforeEach(async () => {
  ;({ host } = await freshApp())
  // pages opened from these pages are stand-ins that show their name and keep their argument
  rootNavigator.setRouteGenerator((name, args) => route(name, <p data-testid={`route-${name}`}>{name}</p>, args))
  act(() => {
    void rootNavigator.resetTo(route('main', <p>main</p>))
  })
  logout = vi.fn(async (_page: PageHandle) => {})
  unregister.mockReset()
  copy.mockClear()
  for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  resetLoginSession()
  setAppUpdateAvailable(false)
})

describe('logout question', () => {
  it.each([
    ['13812345678', '您当前登录的电话号码为：138****5678，是否确定退出登录？'],
    ['1381234567', '确定退出登录？'],
    ['', '确定退出登录？'],
    ['138123456789', '您当前登录的电话号码为：138****5678，是否确定退出登录？'],
  ])('phone %j asks %j', (phone, text) => {
    expect(logoutQuestion(phone)).toBe(text)
  })
})

describe('my page: logout', () => {
  it('asks with the masked phone and logs out only on 退出登录', async () => {
    login()
    show(<MyPage onLogout={logout} />)
    tap('my-logout-button')
    const dialog = screen.getByTestId('confirm-dialog')
    expect(within(dialog).getByRole('heading').textContent).toBe('退出登录')
    expect(dialog.textContent).toContain('您当前登录的电话号码为：138****5678，是否确定退出登录？')
    tap('confirm-cancel')
    await act(async () => {})
    expect(logout).not.toHaveBeenCalled()
    tap('my-logout-button')
    tap('confirm-ok')
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1))
    expect(logout.mock.calls[0]![0].mounted()).toBe(true)
  })
})

describe('my page: account removal', () => {
  const confirmRemoval = async () => {
    tap('my-unregister-row')
    const dialog = screen.getByTestId('confirm-dialog')
    expect(dialog.textContent).toContain('尊敬的客户，您正在申请注销账户')
    tap('confirm-ok')
    await act(async () => {})
  }

  it('removes the account, closes the page, says so and logs out to the login page', async () => {
    login()
    let dialogDuringRequest = false
    unregister.mockImplementation(async () => {
      dialogDuringRequest = isLoadingDialogOpen()
      return envelope(true)
    })
    show(<MyPage onLogout={logout} />)
    await confirmRemoval()
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1))
    expect(unregister).toHaveBeenCalledWith('tok-1')
    expect(dialogDuringRequest).toBe(true)
    expect(isLoadingDialogOpen()).toBe(false)
    expect(names()).toEqual(['main'])
    expect(toasts()).toContain('注销成功')
    // the page is gone by then, and the logout must still reach the login page
    expect(logout.mock.calls[0]![0].mounted()).toBe(true)
  })

  it.each([
    ['refused', () => unregister.mockResolvedValue(envelope(false))],
    ['failed', () => unregister.mockRejectedValue(new Error('network down'))],
  ])('a %s removal says 注销失败 and keeps the user', async (_label, arrange) => {
    login()
    arrange()
    show(<MyPage onLogout={logout} />)
    await confirmRemoval()
    await waitFor(() => expect(toasts()).toContain('注销失败'))
    expect(logout).not.toHaveBeenCalled()
    expect(names()).toEqual(['main', 'accountSetting'])
    expect(isLoadingDialogOpen()).toBe(false)
  })

  it('asks the service again on a second try', async () => {
    login()
    unregister.mockResolvedValueOnce(envelope(false)).mockResolvedValueOnce(envelope(true))
    show(<MyPage onLogout={logout} />)
    await confirmRemoval()
    await waitFor(() => expect(toasts()).toContain('注销失败'))
    await confirmRemoval()
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1))
    expect(unregister).toHaveBeenCalledTimes(2)
  })

  it('sends nothing when the dialog is cancelled', async () => {
    login()
    show(<MyPage onLogout={logout} />)
    tap('my-unregister-row')
    tap('confirm-cancel')
    await act(async () => {})
    expect(unregister).not.toHaveBeenCalled()
    expect(names()).toEqual(['main', 'accountSetting'])
  })
})

describe('my page: title taps', () => {
  const tapTitle = (times: number, apartMs: number) => {
    for (let i = 0; i < times; i++) {
      tap('shiplyUserIdTapTarget')
      act(() => vi.advanceTimersByTime(apartMs))
    }
  }

  it.each([
    ['seven quick taps copy the id', [[7, 1900]], 1],
    [
      'six taps, a pause, then one more do not',
      [
        [6, 100],
        [0, TAP_RESET_MS + 100],
        [1, 100],
      ],
      0,
    ],
    ['the count starts again after a copy', [[14, 500]], 2],
    ['thirteen taps copy once', [[13, 500]], 1],
  ] as const)('%s', (_label, plan, copies) => {
    vi.useFakeTimers()
    login()
    show(<MyPage onLogout={logout} />)
    for (const [times, apart] of plan) {
      if (times === 0) act(() => vi.advanceTimersByTime(apart))
      else tapTitle(times, apart)
    }
    expect(copy).toHaveBeenCalledTimes(copies)
  })

  it('a public user has no tap target and no hot-update state', async () => {
    login('13800000001', '')
    show(<MyPage onLogout={logout} />)
    expect(screen.queryByTestId('shiplyUserIdTapTarget')).toBeNull()
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('我的')
    await waitFor(() => expect(screen.getByTestId('my-version').textContent).toBe('1.2.3'))
    expect(screen.queryByTestId('shiplyVersionText')).toBeNull()
  })
})

describe('my page: version row', () => {
  it('shows the version with the hot-update state for staff and a red dot while an update waits', async () => {
    login()
    setAppUpdateAvailable(true)
    show(<MyPage onLogout={logout} />)
    await waitFor(() => expect(screen.getByTestId('shiplyVersionText').textContent).toBe('1.2.3'))
    expect(screen.getByTestId('my-version-dot')).toBeTruthy()
  })

  it('shows the dot on a page already open when the start check finds an update later', async () => {
    login()
    show(<MyPage onLogout={logout} />)
    await waitFor(() => expect(screen.getByTestId('shiplyVersionText').textContent).toBe('1.2.3'))
    expect(screen.queryByTestId('my-version-dot')).toBeNull()
    act(() => setAppUpdateAvailable(true))
    expect(screen.getByTestId('my-version-dot')).toBeTruthy()
  })

  it('runs the version check on a tap', async () => {
    login('13800000001', '')
    show(<MyPage onLogout={logout} />)
    expect(screen.queryByTestId('my-version-dot')).toBeNull()
    tap('my-version-row')
    await waitFor(() => expect(toasts()).toContain('已经是最新版本'))
  })
})

describe('policy rows', () => {
  const origin = window.location.origin
  const my = () => <MyPage onLogout={logout} />
  const visitor = () => <VisitorMyPage />
  it.each([
    ['my-privacy-row', my, ['隐私政策', `${origin}/app/privacy.html`]],
    ['my-protocol-row', my, ['服务协议', `${origin}/app/protocol.html`]],
    ['visitor-privacy-row', visitor, ['隐私政策', `${origin}/app/privacy.html`]],
    ['visitor-protocol-row', visitor, ['服务协议', `${origin}/app/protocol.html`]],
  ])('%s opens the policy page', (row, page, args) => {
    login()
    show(page())
    tap(row)
    expect(rootNavigator.top()?.route.name).toBe('policy')
    expect(rootNavigator.top()?.route.args).toEqual(args)
  })
})

describe('visitor settings page', () => {
  it('shows its pictures and 登录 replaces the whole stack by the login page', () => {
    show(<VisitorMyPage />, 'visitorSetting')
    const pictures = [...screen.getByTestId('page-visitorSetting').querySelectorAll('img')].map((i) => i.src)
    expect(pictures.map((p) => p.replace(/^.*images\//, ''))).toEqual(['user_agreement.png', 'user_privacy.png'])
    tap('visitor-login-button')
    expect(names()).toEqual(['codeLogin'])
  })
})
