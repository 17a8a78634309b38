// The whole test run: type check, unit tests, build, browser tests; ends with one summary line.
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs'
import { ensureChromium, ensureDependencies, run } from './prepare.mjs'

ensureDependencies()
/**
 * Resolved before any step, so a machine without a browser stops here; the path is handed to
 * Playwright further down.
 */
const chromium = ensureChromium()
// Reports of an earlier run are removed first, so a report found later was written by this run.
rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

const tally = { passed: 0, failed: 0, skipped: 0 }
let broken = false

console.log('\n== type check ==')
// The type check has no tests of its own to count, so the whole step adds one to passed or failed.
if (run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) === 0) tally.passed++
else {
  tally.failed++
  broken = true
}

console.log('\n== unit tests ==')
const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'])
if (existsSync('test-results/unit.json')) {
  const r = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
  tally.passed += r.numPassedTests
  tally.failed += r.numFailedTests
  tally.skipped += r.numPendingTests + (r.numTodoTests ?? 0)
  // Vitest can exit with an error although no test failed, for example on an error thrown outside
  // a test. That adds one failure, so the run does not end green.
  if (unitStatus !== 0 && r.numFailedTests === 0) {
    tally.failed++
    broken = true
  }
} else {
  tally.failed++
  broken = true
}

console.log('\n== build ==')
// The harness build is tried only after the app's succeeds, and the browser tests run only when
// both did.
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0 || run('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn']) !== 0) {
  tally.failed++
  broken = true
} else {
  console.log('\n== browser tests ==')
  const e2eStatus = run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } })
  if (existsSync('test-results/e2e.json')) {
    const s = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats
    // A flaky test failed first and passed on a retry; it counts as passed.
    tally.passed += s.expected + (s.flaky ?? 0)
    tally.failed += s.unexpected
    tally.skipped += s.skipped
    if (e2eStatus !== 0 && s.unexpected === 0) {
      tally.failed++
      broken = true
    }
  } else {
    tally.failed++
    broken = true
  }
}

if (broken) console.log('\n(a step failed outright; it counts as one failure)')
console.log(`\n${tally.passed} passed, ${tally.failed} failed${tally.skipped ? `, ${tally.skipped} skipped` : ''}`)
process.exit(tally.failed ? 1 : 0)
