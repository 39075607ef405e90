// Logs and operation records show enumeration members as "Enum.member", so lines stay comparable
// with those written by earlier app versions.

export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`
}

export type ChildPageLog = (level: 'debug' | 'info', message: string) => void

/** A built child page; only children that can reload have `reload`. */
export interface ChildPage<A> {
  reload?(args: A): void
}

/** What a child needs to reload: the page's selection, time value and area code. */
export interface ChildReloadArgs {
  selection: unknown
  time: unknown
  areaCode: string
}

function mapText(map: ReadonlyMap<number, number>): string {
  const pairs: string[] = []
  for (const [tab, child] of map) pairs.push(`${tab}: ${child}`)
  return `{${pairs.join(', ')}}`
}

/**
 * Which child page is open under each top tab of a tabbed live page, so that showing a tab again
 * refreshes the child the user left there instead of rebuilding the whole tab.
 */
export class ChildPageMemory<A = ChildReloadArgs, C extends ChildPage<A> = ChildPage<A>> {
  /** Top tab index → child index last shown; absent until the tab is first shown. */
  readonly currentChild = new Map<number, number>()
  /** Top tab index → its child pages, filled as they are built. */
  readonly childStates = new Map<number, (C | undefined)[]>()
  reloadArgs: A
  readonly tabs: readonly string[]
  private readonly log: ChildPageLog

  constructor(tabs: readonly string[], reloadArgs: A, log: ChildPageLog) {
    this.tabs = tabs
    this.reloadArgs = reloadArgs
    this.log = log
  }

  /** Called as each child page is built. */
  registerChild(tab: number, index: number, child: C): void {
    let list = this.childStates.get(tab)
    if (!list) {
      list = []
      this.childStates.set(tab, list)
    }
    list[index] = child
  }

  /** Called when the user switches child pages under a tab. */
  showChild(tab: number, index: number): void {
    this.currentChild.set(tab, index)
  }

  onTabSwitch(t: number): void {
    const element = this.tabs[t]
    this.log('info', `当前实况要素:${element === undefined ? '' : enumText('LiveWeatherElement', element)}  index:${t}`)
    const index = this.currentChild.get(t)
    this.log('debug', `currChildIndex   ${mapText(this.currentChild)}`)
    if (index === undefined) {
      // A child shown for the first time loads itself when built.
      this.currentChild.set(t, 0)
      return
    }
    const child = this.childStates.get(t)?.[index]
    if (typeof child?.reload === 'function') child.reload(this.reloadArgs)
  }
}
