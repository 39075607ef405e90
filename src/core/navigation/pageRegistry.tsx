import { type ComponentType, type ReactNode, useEffect, useState } from 'react'
import type { PageName, PageProps } from './pageProps.ts'

/** A page whose code loads on first use. */
export interface LazyPage<P> {
  readonly load: () => Promise<ComponentType<P>>
}

export function lazyPage<P>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  return { load }
}

/** A subsystem's pages by component name: each takes the props the route table hands it. */
export type PageTable = { [K in PageName]?: ComponentType<PageProps[K]> | LazyPage<PageProps[K]> }

// biome-ignore lint/suspicious/noExplicitAny: each page takes its own props, checked at registration
type AnyPage = ComponentType<any>

const eager: Record<string, AnyPage> = {}
const loaders: Record<string, () => Promise<AnyPage>> = {}

/** Adds a subsystem's page table; the app root does this for every subsystem before the start. */
export function registerPages(table: PageTable): void {
  for (const [name, page] of Object.entries(table) as [string, AnyPage | LazyPage<unknown>][]) {
    if ('load' in page && typeof page.load === 'function') loaders[name] = page.load as () => Promise<AnyPage>
    else eager[name] = page as AnyPage
  }
}

/** A name that no subsystem registered has no page yet. */
export function hasPage(component: string): boolean {
  return Object.hasOwn(eager, component) || Object.hasOwn(loaders, component)
}

/** Test seam: shows `page` for a component name until the returned undo runs. */
export function registerPageForTests(component: string, page: AnyPage): () => void {
  const had = Object.hasOwn(eager, component)
  const before = eager[component]
  eager[component] = page
  return () => {
    if (had && before) eager[component] = before
    else delete eager[component]
  }
}

const loaded = new Map<string, AnyPage>()
const loading = new Map<string, Promise<void>>()

/** Loads a page's code ahead of its route, so the page shows without a loading frame. */
export function preloadPage(component: string): Promise<void> {
  if (loaded.has(component) || Object.hasOwn(eager, component)) return Promise.resolve()
  let p = loading.get(component)
  if (!p) {
    const load = Object.hasOwn(loaders, component) ? loaders[component] : undefined
    if (!load) return Promise.resolve()
    p = load().then(
      (page) => void loaded.set(component, page),
      (error) => {
        loading.delete(component)
        throw error
      },
    )
    loading.set(component, p)
  }
  return p
}

export function renderPage<K extends PageName>(component: K, props: PageProps[K]): ReactNode
export function renderPage(component: string, props: object): ReactNode {
  const Eager = Object.hasOwn(eager, component) ? eager[component] : undefined
  if (Eager) return <Eager {...props} />
  if (!Object.hasOwn(loaders, component)) return null
  return <LazyPage component={component} props={props} />
}

// Not React.lazy: a page whose code is already loaded must show in the same frame, without the
// fallback delay that Suspense adds.
function LazyPage({ component, props }: { component: string; props: object }) {
  const [Page, setPage] = useState(() => loaded.get(component))
  const [failed, setFailed] = useState(false)
  useEffect(() => {
    if (Page) return
    let alive = true
    preloadPage(component).then(
      () => alive && setPage(() => loaded.get(component)),
      () => alive && setFailed(true),
    )
    return () => {
      alive = false
    }
  }, [Page, component])
  if (Page) return <Page {...props} />
  return <PageLoading failed={failed} />
}

function PageLoading({ failed }: { failed: boolean }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'var(--text-muted)',
      }}
    >
      {failed ? '加载失败' : '加载中'}
    </div>
  )
}
