/*
 * Drives the two-tab card header by clicks and checks which header picture it names, through the
 * data-picture attribute, and which tab is marked selected.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { CardTabs } from './CardTabs.tsx'

function Tabs({ pictured }: { pictured?: boolean }) {
  // CardTabs keeps no index of its own, so the wrapper holds it and feeds each selection back.
  const [index, setIndex] = useState(0)
  return <CardTabs labels={['10日预报', '逐时预报']} index={index} onSelect={setIndex} testId="t" pictured={pictured} />
}

describe('a card header of two tabs', () => {
  it('on its picture, shows the picture whose raised side is the chosen tab', () => {
    render(<Tabs pictured />)
    const header = screen.getByTestId('t')
    expect(header.dataset.picture).toBe('1')
    fireEvent.click(screen.getByTestId('t-1'))
    expect(header.dataset.picture).toBe('2')
    expect(screen.getByTestId('t-1').getAttribute('aria-selected')).toBe('true')
    fireEvent.click(screen.getByTestId('t-0'))
    expect(header.dataset.picture).toBe('1')
  })

  it('without one, names no picture', () => {
    render(<Tabs />)
    fireEvent.click(screen.getByTestId('t-1'))
    // React leaves out an attribute whose value is undefined, so the dataset has no entry even
    // with the second tab chosen.
    expect(screen.getByTestId('t').dataset.picture).toBeUndefined()
  })
})
