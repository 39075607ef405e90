// The gallery's controls follow the route animation of its page: unseen and untappable until the last
// 15 % of the forward run, in which they fade in.

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed'

export interface RouteAnimation {
  status: AnimationStatus
  /** 0 to 1. */
  value: number
}

export const COMPLETED: RouteAnimation = { status: 'completed', value: 1 }

const FADE_FROM = 0.85

export function controlFade({ status, value }: RouteAnimation): { opacity: number; tappable: boolean } {
  if (status === 'completed') return { opacity: 1, tappable: true }
  if (status === 'dismissed' || status === 'reverse') return { opacity: 0, tappable: false }
  const opacity = Math.min(1, Math.max(0, (value - FADE_FROM) / (1 - FADE_FROM)))
  return { opacity, tappable: opacity > 0 }
}
