// Sums the unit and browser test reports into the one line the CI reader understands.
import { existsSync, readFileSync } from 'node:fs'

function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined
}

let passed = 0
let failed = 0
const unit = read('reports/unit.json')
// The same unit tests under a clock 400 days ahead.
const later = read('reports/unit-later.json')
for (const report of [unit, later]) {
  if (!report) continue
  passed += report.numPassedTests
  failed += report.numFailedTests
}
const e2e = read('reports/e2e.json')
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky
  failed += e2e.stats.unexpected
}
// A stage that stopped before its tests ran (type check, lint, build) counts as one failure.
if (!unit || !later || !e2e) failed += 1
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
