import { useEffect, useMemo, useRef } from 'react'

/** The calling page as a flow sees it: every step after a wait asks whether it is still there. */
export interface PageHandle {
  mounted(): boolean
}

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
