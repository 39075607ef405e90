/*
 * Checks the warning feature from its plain functions up to the route. Tables of inputs pin down
 * how arguments, indexes, titles, pictures and drags are decided; then the detail page is rendered
 * and swiped, and the icon is rendered with a `preload` made for the test, so no picture has to
 * load. Before each test the app is reset and element boxes get a fixed width of 375, on which the
 * pager's turning distance depends. The helpers read the shown page back from data attributes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { generateAppRoute } from '../../core/navigation/routes.tsx'
import { WarningSignalRecord } from '../../models/warningRecords.ts'
import { freshApp } from '../../test/harness.ts'
import { WarningDetailPage } from './WarningDetailPage.tsx'
import { ICON_SWITCH_MS, WarningSignalIcon } from './WarningSignalIcon.tsx'
import {
  backgroundsToPrepare,
  detailStartIndex,
  detailWarnings,
  settlePage,
  warningIconPath,
  warningTitle,
} from './warningDetail.ts'

/**
 * Builds a record through the real parser. Without a third argument the signal is type plus level;
 * null leaves the SIGNAL key out altogether, while an empty string is passed on, so both ways of
 * having no name can be tested.
 */
const warning = (type: string, level: string, signal: string | null = `${type}${level}`) =>
  WarningSignalRecord.parse({
    SIGNALTYPE: type,
    SIGNALLEVEL: level,
    ...(signal === null ? {} : { SIGNAL: signal }),
    ISSUETIME2: '2026年7月11日15时20分',
    ISSUECONTENT: `${type}内容`,
    STANDARD: `${type}标准`,
    DEFENSEGUIDE: `${type}指南`,
  })

const RED_RAIN = warning('暴雨', '红色')
/**
 * Has no signal name, so its title falls back to type and level with a hyphen: 大风-蓝色预警.
 */
const BLUE_WIND = warning('大风', '蓝色', null)
const ORANGE_FOG = warning('大雾', '橙色')

beforeEach(async () => {
  await freshApp()
  // happy-dom lays nothing out: every box is the phone screen
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 375,
    height: 812,
    right: 375,
    bottom: 812,
    // Needed only to satisfy the DOMRect type; the pager reads nothing but the width.
    toJSON: () => ({}),
  })
})

describe('what the detail page opens on', () => {
  it.each([
    ['a list', [RED_RAIN, { SIGNALTYPE: '大雾', SIGNALLEVEL: '黄色' }], ['暴雨', '大雾']],
    ['items that are no record drop', [RED_RAIN, 3, null, 'x', [1]], ['暴雨']],
    ['a map is no list', { 0: RED_RAIN }, []],
    ['a text is no list', '暴雨', []],
    ['nothing', undefined, []],
  ])('%s', (_name, value, types) => {
    // Comparing the types alone shows which items survived and in what order, and lets a plain
    // object count once it has been parsed into a record.
    expect(detailWarnings(value).map((w) => w.SIGNALTYPE)).toEqual(types)
  })

  it.each([
    [1, 3, 1],
    [7, 3, 2],
    [-2, 3, 0],
    [1.8, 3, 1],
    ['2', 3, 0],
    [Number.NaN, 3, 0],
    [null, 3, 0],
    [4, 0, 0],
  ])('index %s of %s warnings opens page %s', (index, length, page) => {
    // 7 of 3 is held to the last page, 2, and 1.8 is cut to 1. The text '2' is not converted: what
    // is not a finite number counts as 0. An empty list gives 0 as well, although it has no page
    // 0.
    expect(detailStartIndex(index, length)).toBe(page)
  })
})

describe('the texts and pictures of a warning', () => {
  it.each([
    [RED_RAIN, '暴雨红色预警'],
    [BLUE_WIND, '大风-蓝色预警'],
    [warning('霾', '黄色', ''), '霾-黄色预警'],
  ])('%#: titled "%s"', (w, title) => {
    expect(warningTitle(w)).toBe(title)
  })

  it('names the icon by type and level, the service names of two types mapped to the icon files', () => {
    expect(warningIconPath(RED_RAIN)).toBe('images/暴雨-红色.png')
    // The service's 雷暴大风 has to become 雷雨大风 in the file name, or the path would point to a picture
    // under the wrong name.
    expect(warningIconPath(warning('雷暴大风', '黄色'))).toBe('images/雷雨大风-黄色.png')
    expect(warningIconPath(WarningSignalRecord.parse({ SIGNALTYPE: '暴雨' }))).toBe('')
  })

  it('prepares each level background once, leaving out those prepared', () => {
    const list = [RED_RAIN, warning('暴雨', '红色'), BLUE_WIND, warning('霜冻', '紫色')]
    // Four warnings give two paths: the second red one repeats the first, and the level of the
    // fourth adds no path of its own.
    expect(backgroundsToPrepare(list, new Set())).toEqual(['images/warn_bg_red.png', 'images/warn_bg_blue.png'])
    expect(backgroundsToPrepare(list, new Set(['images/warn_bg_red.png']))).toEqual(['images/warn_bg_blue.png'])
  })

  it.each([
    [0, -100, 1],
    [0, -40, 0],
    [1, 100, 0],
    [2, -100, 2],
    [0, 100, 0],
  ])('from page %s a drag of %s px settles on page %s', (index, dx, page) => {
    // The limit is 375 * 0.18 = 67.5 px, so 40 stays and 100 turns. From page 2 a drag to the left
    // and from page 0 one to the right are held at the ends.
    expect(settlePage(index, 3, dx, 375)).toBe(page)
  })
})

/**
 * Plays a whole drag. The pager takes its distance from the moves and not from the release, so the
 * last move must already reach `dx`. Half of 120 is a step of 60 by 2 px, past the 8 px needed to
 * settle the direction as horizontal.
 */
function swipe(dx: number) {
  const pager = screen.getByTestId('warning-detail-pager')
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 300 })
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx / 2, clientY: 302 })
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx, clientY: 302 })
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx, clientY: 302 })
}

/**
 * Data attributes are text, which is why the tests compare with '2' and not 2.
 */
const shownPage = () => screen.getByTestId('warning-detail-pager').dataset.index
const background = () => screen.getByTestId('warning-detail-background').dataset.background
/**
 * The pages are all mounted side by side, so the title is looked up inside the shown one; a search
 * of the whole screen would find several.
 */
const shownTitle = () =>
  screen.getByTestId(`warning-detail-page-${shownPage()}`).querySelector('[data-testid="warning-detail-title"]')
    ?.textContent

describe('the detail page', () => {
  it('opens an index past the end on the last warning, and a swipe pages with the background of each level', () => {
    render(<WarningDetailPage warnings={[RED_RAIN, BLUE_WIND, ORANGE_FOG]} index={9} />)
    expect(screen.getByText('预警信号')).toBeTruthy()
    expect([shownPage(), background(), shownTitle()]).toEqual(['2', 'images/warn_bg_orange.png', '大雾橙色预警'])
    expect(screen.getByTestId('warning-detail-dots').children).toHaveLength(3)
    // `act` applies the new index before the next swipe, which would otherwise start from the old
    // page. Dragging right by 120 goes from page 2 back to 1.
    act(() => swipe(120))
    expect([shownPage(), background(), shownTitle()]).toEqual(['1', 'images/warn_bg_blue.png', '大风-蓝色预警'])
    act(() => swipe(120))
    expect([shownPage(), background()]).toEqual(['0', 'images/warn_bg_red.png'])
    // a short drag, or one mostly up and down, stays
    act(() => swipe(-30))
    expect(shownPage()).toBe('0')
  })

  it('shows a warning with its texts, the content and criterion indented, and one warning without dots', () => {
    render(<WarningDetailPage warnings={[RED_RAIN]} index={0} />)
    expect(screen.queryByTestId('warning-detail-dots')).toBeNull()
    const page = screen.getByTestId('warning-detail-page-0')
    expect(page.textContent).toContain('2026年7月11日15时20分发布')
    // Read from `textContent`, which keeps the eight blanks; the library's text queries collapse
    // runs of blanks by default and could not prove the indent.
    expect(page.textContent).toContain(`${' '.repeat(8)}暴雨内容`)
    expect(page.textContent).toContain(`判定标准${' '.repeat(8)}暴雨标准`)
    expect(page.textContent).toContain('防御指南暴雨指南')
    expect(page.querySelector('img')?.getAttribute('src')).toBe('images/暴雨-红色.png')
  })

  it.each([
    ['a list that is no list', 'warnings', 0],
    ['an empty list', [], 3],
  ])('%s shows nothing to page through, under the title and back arrow', (_name, warnings, index) => {
    // A text in place of a list and an empty list end up the same: no current warning, so the
    // notice replaces pager and dots while the frame with its bar stays.
    render(<WarningDetailPage warnings={warnings} index={index} />)
    expect(screen.queryByTestId('warning-detail-pager')).toBeNull()
    expect(screen.getByTestId('warning-detail-none').textContent).toBe('没有可查看的预警信号')
    expect(screen.getByTestId('page-back')).toBeTruthy()
    expect(screen.getByText('预警信号')).toBeTruthy()
  })
})

describe('the warning icon', () => {
  // A promise that does not settle: no background finishes or fails during the test, and the
  // default loader with its image decoding is not used.
  const never = () => new Promise<void>(() => {})

  it.each([
    ['no warnings', []],
    ['a first warning without level', [WarningSignalRecord.parse({ SIGNALTYPE: '暴雨', SIGNAL: '暴雨预警' })]],
  ])('takes no room for %s', (_name, list) => {
    // The second case has a warning with a name, yet the missing level of the first entry is
    // enough to leave the button out.
    render(<WarningSignalIcon warnings={list} index={0} preload={never} />)
    expect(screen.queryByTestId('warning-icon')).toBeNull()
    expect(screen.getByTestId('warning-icon-none')).toBeTruthy()
  })

  it('cross-fades to the next icon, and a tap opens the warnings at the one shown', async () => {
    const list = [RED_RAIN, ORANGE_FOG]
    const { rerender } = render(<WarningSignalIcon warnings={list} index={0} preload={never} />)
    const picture = () => screen.getByTestId('warning-icon-picture').getAttribute('src')
    expect(picture()).toBe('images/暴雨-红色.png')
    expect(screen.queryByTestId('warning-icon-leaving')).toBeNull()
    // The changed path moves the old one into `leaving`, so for a while two pictures are drawn,
    // the old one under the new.
    rerender(<WarningSignalIcon warnings={list} index={1} preload={never} />)
    expect(picture()).toBe('images/大雾-橙色.png')
    const leaving = screen.getByTestId('warning-icon-leaving')
    expect(leaving.getAttribute('src')).toBe('images/暴雨-红色.png')
    expect(leaving.style.animationDuration).toBe(`${ICON_SWITCH_MS}ms`)
    // Fired by hand, since the end of the animation is what removes the old picture.
    act(() => fireEvent.animationEnd(leaving))
    expect(screen.queryByTestId('warning-icon-leaving')).toBeNull()

    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined)
    act(() => fireEvent.click(screen.getByTestId('warning-icon')))
    expect(push).toHaveBeenCalledWith('warnDetail', [list, 1])
  })

  it('loads the level backgrounds after its first frame, and tries a failed one again at its next start', async () => {
    const asked: string[] = []
    // Created once and passed to both renders, because a new function would rerun the loading
    // effect on its own. The path is noted before the throw, so failed attempts show up in `asked`
    // too.
    const preload = vi.fn(async (src: string) => {
      asked.push(src)
      if (src.endsWith('orange.png')) throw new Error('offline')
    })
    const { rerender } = render(<WarningSignalIcon warnings={[RED_RAIN, ORANGE_FOG]} index={0} preload={preload} />)
    // Lets the rejection run its course, which takes the orange path out of the prepared set
    // again.
    await act(async () => {})
    expect(asked).toEqual(['images/warn_bg_red.png', 'images/warn_bg_orange.png'])
    // The new array reruns the effect. Red is still marked as prepared, so only orange, which
    // failed, and the added blue are asked for.
    rerender(<WarningSignalIcon warnings={[RED_RAIN, ORANGE_FOG, BLUE_WIND]} index={0} preload={preload} />)
    await act(async () => {})
    expect(asked.slice(2)).toEqual(['images/warn_bg_orange.png', 'images/warn_bg_blue.png'])
  })

  it('opens on the route "warnDetail" with the list and index of its argument', async () => {
    rootNavigator.setRouteGenerator(generateAppRoute)
    render(<NavigatorView />)
    await act(async () => {
      // The promise is not awaited here, as it stands for the answer of the opened page and not
      // for its appearance; the test waits for the page itself further down.
      void rootNavigator.pushNamed('warnDetail', [[RED_RAIN, BLUE_WIND], 5])
    })
    await act(async () => {})
    expect(await screen.findByTestId('page-warning-detail')).toBeTruthy()
    // The argument reaches the page as list and index, and 5 of 2 warnings is held to the last
    // one, page 1.
    expect(shownPage()).toBe('1')
  })
})
