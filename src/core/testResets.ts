// Every module that keeps process state registers how to start it afresh, so the test harness
// resets all of them without a list that a new service could be missing from.

const resets: (() => void)[] = []

export function registerTestReset(reset: () => void): void {
  if (!resets.includes(reset)) resets.push(reset)
}

/** Runs the resets of every module loaded so far, in the order they registered. */
export function runTestResets(): void {
  for (const reset of resets) reset()
}
