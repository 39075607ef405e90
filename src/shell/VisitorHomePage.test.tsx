/*
 * Renders the visitor home page inside the real navigator view and checks its heading and where
 * its user icon leads. The stack starts with `main` alone, and the route generator answers a name
 * with a page showing that name, so the tap is judged by the navigator's entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { beforeEach, expect, it } from 'vitest'
import { NavigatorView } from '../core/navigation/NavigatorView.tsx'
import { type AppRoute, rootNavigator } from '../core/navigation/navigator.ts'
import { freshApp } from '../test/harness.ts'
import { VisitorHomePage } from './VisitorHomePage.tsx'

const route = (name: string, page: ReactNode): AppRoute => ({ name, kind: 'page', transitionMs: 0, build: () => page })
const names = () => rootNavigator.entries().map((e) => e.route.name)

beforeEach(async () => {
  await freshApp()
  // pages opened from this page are stand-ins that show their name
  rootNavigator.setRouteGenerator((name) => route(name, <p data-testid={`route-${name}`}>{name}</p>))
  act(() => {
    void rootNavigator.resetTo(route('main', <p>main</p>))
  })
})

it('shows the product title and its user icon opens the visitor settings', () => {
  render(<NavigatorView />)
  act(() => {
    void rootNavigator.push(route('visitorMode', <VisitorHomePage />))
  })
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Corvale')
  act(() => fireEvent.click(screen.getByTestId('visitor-user-button')))
  expect(names()).toEqual(['main', 'visitorMode', 'visitorSetting'])
})
