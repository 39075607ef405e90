/*
 * Exercises the rule that the first pull of a key waits for the load already under way and later
 * pulls load again. One group drives the rule directly, with providers whose builds are counted or
 * fail on demand; the other clicks a small view to check that a mark lives as long as its view.
 * Marks sit in one shared family, so they are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { futureProvider, readProvider, resetAppStoreForTests } from './providers.ts'
import { type Pull, providerSteps, pulledProvider, pullOf, usePull } from './pullRule.ts'

/** A provider whose every build is counted and answers only when told. */
function scripted() {
  const builds: { answer: () => void }[] = []
  // each build answers with its own number
  const provider = futureProvider('scriptedProvider', () => {
    // Taken before the push, so the first build answers 1 and sits at `builds[0]`.
    const n = builds.length + 1
    return new Promise<number>((resolve) => builds.push({ answer: () => resolve(n) }))
  })
  return { provider, builds }
}

beforeEach(() => {
  resetAppStoreForTests()
  // Two tests pull under the key 'page'; a mark left by one would turn the other's first pull into
  // a reload.
  for (const k of pulledProvider.members()) pulledProvider.remove(k)
})

describe('the pull rule', () => {
  it('the first pull joins the load under way; each later pull builds anew, after its before step', async () => {
    const { provider, builds } = scripted()
    const running = readProvider(provider)
    const cleared: number[] = []
    const pull = pullOf('page')
    // The before step notes how many builds exist when it runs: 1 and then 2 show it ran ahead of
    // builds two and three.
    const steps = providerSteps(provider, () => cleared.push(builds.length))

    const first = pull(steps)
    expect(builds).toHaveLength(1)
    expect(cleared).toEqual([])
    builds[0]!.answer()
    expect(await first).toBe(await running)
    expect(await running).toBe(1)

    const second = pull(steps)
    const third = pull(steps)
    expect(builds).toHaveLength(3)
    expect(cleared).toEqual([1, 2])
    builds[1]!.answer()
    builds[2]!.answer()
    // Each pull answers with the build it started, even though the third build began before the
    // second had answered.
    expect([await second, await third]).toEqual([2, 3])
  })

  it('a first pull over a load that failed loads again, and answers with the new load', async () => {
    let builds = 0
    const provider = futureProvider('failsOnceProvider', async () => {
      builds++
      if (builds === 1) throw new Error('down')
      return builds
    })
    // The failure is awaited first, so the pull finds a failed load; its wait then refreshes, and
    // build 2 answers.
    await expect(readProvider(provider)).rejects.toThrow('down')
    expect(await pullOf('page')(providerSteps(provider))).toBe(2)
    expect(builds).toBe(2)
  })

  it('keys keep their own marks, and a dropped key waits again', () => {
    const calls: string[] = []
    const steps = (key: string) => ({
      wait: async () => calls.push(`${key} wait`),
      reload: async () => calls.push(`${key} reload`),
    })
    // The step bodies run synchronously when called, so `calls` is complete without awaiting any
    // pull.
    void pullOf('B:a')(steps('a'))
    void pullOf('B:a')(steps('a'))
    void pullOf('C:a')(steps('c'))
    pulledProvider.remove('B:a')
    void pullOf('B:a')(steps('a'))
    expect(calls).toEqual(['a wait', 'a reload', 'c wait', 'a wait'])
  })

  it('a failed first pull still counts: the next one reloads', async () => {
    // The mark is set before the wait step runs, so its rejection does not take the mark back.
    const pull = pullOf('page')
    const seen: string[] = []
    const steps = {
      wait: () => Promise.reject(new Error('down')),
      reload: async () => {
        seen.push('reload')
      },
    }
    await expect(pull(steps)).rejects.toThrow('down')
    await pull(steps)
    expect(seen).toEqual(['reload'])
  })
})

function Puller({ log }: { log: string[] }) {
  const pull: Pull = usePull()
  return (
    <button
      type="button"
      onClick={() =>
        void pull({ wait: async () => void log.push('wait'), reload: async () => void log.push('reload') })
      }
    >
      pull
    </button>
  )
}

describe('a view’s pull', () => {
  it('holds its mark while mounted and drops it with the view, so a view built again waits again', async () => {
    const log: string[] = []
    const first = render(<Puller log={log} />)
    fireEvent.click(screen.getByText('pull'))
    fireEvent.click(screen.getByText('pull'))
    expect(pulledProvider.members()).toHaveLength(1)
    first.unmount()
    // Lets queued work finish before the members are read.
    await act(async () => {})
    expect(pulledProvider.members()).toEqual([])

    render(<Puller log={log} />)
    fireEvent.click(screen.getByText('pull'))
    expect(log).toEqual(['wait', 'reload', 'wait'])
  })

  it('two views on one page keep separate marks', () => {
    const a: string[] = []
    const b: string[] = []
    render(
      <>
        <Puller log={a} />
        <Puller log={b} />
      </>,
    )
    const [pa, pb] = screen.getAllByText('pull')
    fireEvent.click(pa!)
    fireEvent.click(pa!)
    fireEvent.click(pb!)
    // With a shared mark, the second view's only click would log 'reload'.
    expect([a, b]).toEqual([['wait', 'reload'], ['wait']])
  })
})
