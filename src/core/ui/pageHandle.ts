import { useEffect, useMemo, useRef } from 'react'

/** The calling page as a flow sees it: every step after a wait asks whether it is still there. */
export interface PageHandle {
  mounted(): boolean
}

/** A page that stays for as long as the process runs (flows started outside a page). */
export const detachedPage: PageHandle = { mounted: () => true }

/** A stable handle whose `mounted()` turns false once the component goes. */
export function usePageHandle(): PageHandle {
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  return useMemo(() => ({ mounted: () => alive.current }), [])
}
