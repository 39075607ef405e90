import { type ComponentType, type ReactNode, useEffect, useState } from 'react'
import { pages as loginPages } from '../../account/login/pages.ts'
import { pages as shellPages } from '../../account/shell/pages.ts'
import { StartPage } from '../../home/StartPage.tsx'
import { pages as servicePages } from '../../services/pages.ts'

// biome-ignore lint/suspicious/noExplicitAny: pages take their own props
export type PageModule = { default: ComponentType<any> }
export type PageLoaders = Record<string, () => Promise<PageModule>>

/** Pages by component name. A name that is not here has no page yet. */
const loaders: PageLoaders = {
  PolicyPage: () => import('../../account/PolicyPage.tsx').then((m) => ({ default: m.PolicyPage })),
  // each area registers its own pages
  ...loginPages,
  ...shellPages,
  ...servicePages,
}

// biome-ignore lint/suspicious/noExplicitAny: pages take their own props
const eager: Record<string, ComponentType<any>> = { StartPage }

export function hasPage(component: string): boolean {
  return Object.hasOwn(eager, component) || Object.hasOwn(loaders, component)
}

/** Test seam: shows `page` for a component name until the returned undo runs. */
// biome-ignore lint/suspicious/noExplicitAny: pages take their own props
export function registerPageForTests(component: string, page: ComponentType<any>): () => void {
  const had = Object.hasOwn(eager, component)
  const before = eager[component]
  eager[component] = page
  return () => {
    if (had && before) eager[component] = before
    else delete eager[component]
  }
}

// biome-ignore lint/suspicious/noExplicitAny: pages take their own props
const loaded = new Map<string, ComponentType<any>>()
const loading = new Map<string, Promise<void>>()

/** Loads a page's code ahead of its route, so the page shows without a loading frame. */
export function preloadPage(component: string): Promise<void> {
  if (loaded.has(component) || Object.hasOwn(eager, component)) return Promise.resolve()
  let p = loading.get(component)
  if (!p) {
    const load = Object.hasOwn(loaders, component) ? loaders[component] : undefined
    if (!load) return Promise.resolve()
    p = load().then(
      (m) => void loaded.set(component, m.default),
      (error) => {
        loading.delete(component)
        throw error
      },
    )
    loading.set(component, p)
  }
  return p
}

export function renderPage(component: string, props: Record<string, unknown>): ReactNode {
  const Eager = Object.hasOwn(eager, component) ? eager[component] : undefined
  if (Eager) return <Eager {...props} />
  if (!Object.hasOwn(loaders, component)) return null
  return <LazyPage component={component} props={props} />
}

// Not React.lazy: a page whose code is already loaded must show in the same frame, without the
// fallback delay that Suspense adds.
function LazyPage({ component, props }: { component: string; props: Record<string, unknown> }) {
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
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#8a93a3' }}>
      {failed ? '加载失败' : '加载中'}
    </div>
  )
}
