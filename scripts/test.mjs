// npm test: type check, unit and component tests, then the browser tests against the demo server.
// A test file that fails is run once more on its own: a file that then passes is named as flaky at the end
// (the failure stays visible), a file that fails twice fails the run. Every failure is listed at the end,
// so the last lines of a long log say what went wrong.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join, relative } from 'node:path'

if (!existsSync('node_modules/.bin/vitest')) {
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' })
  if (install.status !== 0) process.exit(install.status ?? 1)
}

const RESULTS = 'test-results'
mkdirSync(RESULTS, { recursive: true })

const run = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status === 0

/** Failed tests of a vitest JSON report: [file, test name, first line of its message]. */
function failuresOf(reportFile) {
  if (!existsSync(reportFile)) return []
  const report = JSON.parse(readFileSync(reportFile, 'utf8'))
  const failures = []
  for (const file of report.testResults ?? []) {
    const name = relative(process.cwd(), file.name)
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed')
    for (const test of failedTests) failures.push([name, test.fullName, String(test.failureMessages?.[0] ?? '').split('\n')[0]])
    // a file that failed outside its tests (an import, a hook) has no failed test of its own
    if (!failedTests.length && file.status === 'failed') failures.push([name, '(the file itself)', String(file.message ?? '').split('\n')[0]])
  }
  return failures
}

function vitestStep(name, configArgs) {
  const report = join(RESULTS, `${name.replace(/\W+/g, '-')}.json`)
  rmSync(report, { force: true })
  const reporters = ['--reporter=default', '--reporter=json', `--outputFile.json=${report}`]
  if (run('npx', ['vitest', 'run', ...configArgs, ...reporters])) return { failed: [], flaky: [] }
  const first = failuresOf(report)
  const files = [...new Set(first.map(([file]) => file))]
  // every test passed yet the run failed (an error thrown between tests), or no report: the whole step once more
  if (!files.length) {
    const what = existsSync(report) ? 'an error outside the tests (see "Unhandled Errors" above)' : 'vitest failed before it could report'
    console.log(`\n=== ${name}: ${what}; running it once more ===`)
    const whole = run('npx', ['vitest', 'run', ...configArgs])
    const row = ['(the whole step)', '', what]
    return whole ? { failed: [], flaky: [row] } : { failed: [row], flaky: [] }
  }
  console.log(`\n=== ${name}: running the ${files.length} failed file(s) once more ===`)
  const again = join(RESULTS, `${name.replace(/\W+/g, '-')}-again.json`)
  rmSync(again, { force: true })
  run('npx', ['vitest', 'run', ...configArgs, '--reporter=default', '--reporter=json', `--outputFile.json=${again}`, ...files])
  const second = failuresOf(again)
  const stillFailing = new Set(second.map(([file]) => file))
  const secondRan = existsSync(again)
  return {
    failed: secondRan ? second : first,
    flaky: secondRan ? first.filter(([file]) => !stillFailing.has(file)) : [],
  }
}

const failed = []
const flaky = []

console.log('\n=== type check ===')
if (!run('npx', ['vue-tsc', '--noEmit'])) failed.push(['type check', '', 'vue-tsc reported errors'])

for (const [name, configArgs] of [
  ['unit and component tests', []],
  ['browser tests', ['--config', 'vitest.e2e.config.ts']],
]) {
  console.log(`\n=== ${name} ===`)
  const result = vitestStep(name, configArgs)
  failed.push(...result.failed.map(([file, test, message]) => [`${name}: ${file}`, test, message]))
  flaky.push(...result.flaky.map(([file, test, message]) => [`${name}: ${file}`, test, message]))
}

const list = (rows) => rows.map(([where, test, message]) => `  ${where}${test ? ` > ${test}` : ''}\n    ${message}`).join('\n')
if (flaky.length) console.log(`\nFailed once, then passed on their own (flaky):\n${list(flaky)}`)
if (failed.length) {
  console.error(`\nFailed:\n${list(failed)}`)
  process.exit(1)
}
console.log('\nAll tests passed.')
