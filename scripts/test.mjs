// npm test: lint, types, unit tests, then the browser tests against the built client.
import { execSync } from 'node:child_process'
import { ensureChromium, ensurePackages } from './setup.mjs'
import { simBuildEnv } from './simEnv.mjs'

ensurePackages()
const steps = [
  ['lint', 'npx eslint . --max-warnings=0'],
  ['types', 'npx vue-tsc --noEmit -p tsconfig.json'],
  ['unit', 'npx vitest run'],
  ['build', 'npx vite build --logLevel warn'],
  ['build, local mode', 'npx vite build --logLevel warn --outDir dist-local --emptyOutDir', { ORVANTA_API: 'local' }],
  ['build, practice', 'npx vite build --logLevel warn --outDir dist-practice --emptyOutDir', { ORVANTA_API: 'practice' }],
  // the phone projects take the build and their plugins (CocoaPods and Xcode only on a Mac)
  ['native projects', 'npx cap sync'],
]
for (const [name, cmd, env] of steps) {
  console.log(`\n▶ ${name}: ${cmd}`)
  // the browser tests run these builds against the simulator
  execSync(cmd, { stdio: 'inherit', env: { ...simBuildEnv(), ...env } })
}
if (!ensureChromium()) {
  console.error('\nChromium was not found. Install it (Debian: apt-get install chromium fonts-noto-cjk)')
  console.error('or point CHROME_PATH at a Chromium or Chrome binary, then run npm test again.')
  process.exit(1)
}
console.log('\n▶ browser: npx playwright test')
execSync('npx playwright test', { stdio: 'inherit' })
// a regression guard, not a measurement: fails only when a budget met in bench/baseline.json is
// now missed by more than 20 %; budgets not met yet are printed
console.log('\n▶ bench, quick: node scripts/bench.mjs --quick --gate bench/baseline.json')
execSync('node scripts/bench.mjs --quick --gate bench/baseline.json --report node_modules/.bench/report-quick.json', { stdio: 'inherit' })
