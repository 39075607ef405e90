// Prints the one line CI reads, "N passed, N failed", from the Vitest and Playwright JSON reports.
import { existsSync, readFileSync } from 'node:fs'

const [vitestFile, e2eFile] = process.argv.slice(2)
let passed = 0
let failed = 0
const problems = []

/**
 * A missing or unreadable report gives null and a problem, and each problem later counts as a
 * failure. With neither report there, the line reads "0 passed, 2 failed".
 */
function read(file, label) {
  if (!file || !existsSync(file)) {
    problems.push(`${label}: no report`)
    return null
  }
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch (e) {
    problems.push(`${label}: unreadable report (${e.message})`)
    return null
  }
}

const v = read(vitestFile, 'unit')
if (v) {
  passed += v.numPassedTests ?? 0
  // A run that was not successful although no test failed still adds one failure, so errors
  // outside the tests are not lost.
  failed += (v.numFailedTests ?? 0) + (v.numTotalTestSuites && v.success === false && !v.numFailedTests ? 1 : 0)
  // a file that failed to load has no tests but must count
  for (const f of v.testResults ?? []) if (f.status === 'failed' && (f.assertionResults ?? []).length === 0) failed++
}

const e = read(e2eFile, 'browser')
if (e) {
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const results = t.results ?? []
        const last = results.at(-1)
        if (t.status === 'skipped') continue
        // A flaky test failed at first but passed on a retry, so it counts as passed.
        if (t.status === 'expected' || t.status === 'flaky') passed++
        else if (last) failed++
        else failed++
      }
    }
    for (const s of suite.suites ?? []) walk(s)
  }
  for (const s of e.suites ?? []) walk(s)
  if ((e.errors ?? []).length) failed += e.errors.length
}

failed += Number(process.env.CHECKS_FAILED ?? 0)
for (const p of problems) console.error(p)
if (problems.length) failed += problems.length
console.log(`${passed} passed, ${failed} failed`)
// A run in which nothing passed also exits with 1, so an empty run cannot look green.
process.exit(failed > 0 || passed === 0 ? 1 : 0)
