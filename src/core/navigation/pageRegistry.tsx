import { type ComponentType, lazy, type ReactNode, Suspense } from 'react'
import { StartPage } from '../../home/StartPage.tsx'

// biome-ignore lint/suspicious/noExplicitAny: pages take their own props
type PageModule = { default: ComponentType<any> }

/** Pages by component name. A name that is not here has no page yet. */
const loaders: Record<string, () => Promise<PageModule>> = {
  MainShell: () => import('../../account/placeholderPages.tsx').then((m) => ({ default: m.MainShellPlaceholder })),
  LoginPage: () => import('../../account/placeholderPages.tsx').then((m) => ({ default: m.LoginPagePlaceholder })),
  LoginReloadPage: () =>
    import('../../account/placeholderPages.tsx').then((m) => ({ default: m.LoginReloadPlaceholder })),
  PolicyPage: () => import('../../account/PolicyPage.tsx').then((m) => ({ default: m.PolicyPage })),
}

// biome-ignore lint/suspicious/noExplicitAny: pages take their own props
const eager: Record<string, ComponentType<any>> = { StartPage }

// biome-ignore lint/suspicious/noExplicitAny: pages take their own props
const lazyCache = new Map<string, ComponentType<any>>()

export function hasPage(component: string): boolean {
  return component in eager || component in loaders
}

export function renderPage(component: string, props: Record<string, unknown>): ReactNode {
  const Eager = eager[component]
  if (Eager) return <Eager {...props} />
  let Lazy = lazyCache.get(component)
  if (!Lazy) {
    const load = loaders[component]
    if (!load) return null
    Lazy = lazy(load)
    lazyCache.set(component, Lazy)
  }
  return (
    <Suspense fallback={<PageLoading />}>
      <Lazy {...props} />
    </Suspense>
  )
}

function PageLoading() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#8a93a3' }}>
      加载中
    </div>
  )
}
