import { type ComponentType, type ReactNode, useEffect, useState } from 'react'
import type { PageName, PageProps } from './pageProps.ts'

/** A page whose code loads on first use; `pictures` are the ones its first frame shows. */
export interface LazyPage<P> {
  readonly load: () => Promise<ComponentType<P>>
  readonly pictures?: readonly string[]
}

export function lazyPage<P>(load: () => Promise<ComponentType<P>>, pictures?: readonly string[]): LazyPage<P> {
  return { load, pictures }
}

/** A subsystem's pages by component name: each takes the props the route table hands it. */
export type PageTable = { [K in PageName]?: ComponentType<PageProps[K]> | LazyPage<PageProps[K]> }

// biome-ignore lint/suspicious/noExplicitAny: each page takes its own props, checked at registration
type AnyPage = ComponentType<any>

const eager: Record<string, AnyPage> = {}
const loaders: Record<string, () => Promise<AnyPage>> = {}
const pictures: Record<string, readonly string[]> = {}

/** Adds a subsystem's page table; the app root does this for every subsystem before the start. */
export function registerPages(table: PageTable): void {
  for (const [name, page] of Object.entries(table) as [string, AnyPage | LazyPage<unknown>][]) {
    if ('load' in page && typeof page.load === 'function') {
      loaders[name] = page.load as () => Promise<AnyPage>
      if (page.pictures) pictures[name] = page.pictures
    } else eager[name] = page as AnyPage
  }
}

const pictureCache = new Map<string, HTMLImageElement>()

/** Pictures fetched and decoded ahead of the page, held so the cache keeps them. */
function preloadPictures(list: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const src of list) {
    if (pictureCache.has(src)) continue
    const img = new Image()
    img.decoding = 'async'
    img.src = src
    pictureCache.set(src, img)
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

/** Test seam: a registered page is taken away (as if not built yet) until the returned undo runs. */
export function hidePageForTests(component: string): () => void {
  const had = { eager: eager[component], loader: loaders[component] }
  delete eager[component]
  delete loaders[component]
  return () => {
    if (had.eager) eager[component] = had.eager
    if (had.loader) loaders[component] = had.loader
  }
}

const loaded = new Map<string, AnyPage>()
const loading = new Map<string, Promise<void>>()

/** Loads a page's code ahead of its route, so the page shows without a loading frame. */
export function preloadPage(component: string): Promise<void> {
  if (loaded.has(component) || Object.hasOwn(eager, component)) return Promise.resolve()
  if (!loading.has(component)) preloadPictures(pictures[component] ?? [])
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
