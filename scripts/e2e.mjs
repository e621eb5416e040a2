// npm run test:e2e: build the client (also in local mode and as the practice build), then the
// browser tests against it and the simulator.
import { execSync } from 'node:child_process'
import { ensureChromium, ensurePackages } from './setup.mjs'
import { simBuildEnv } from './simEnv.mjs'

ensurePackages()
if (!ensureChromium()) {
  console.error('Chromium was not found: apt-get install chromium, or set CHROME_PATH.')
  process.exit(1)
}
const env = simBuildEnv()
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env })
execSync('npx vite build --logLevel warn --outDir dist-local --emptyOutDir', { stdio: 'inherit', env: { ...env, ORVANTA_API: 'local' } })
execSync('npx vite build --logLevel warn --outDir dist-practice --emptyOutDir', { stdio: 'inherit', env: { ...env, ORVANTA_API: 'practice' } })
execSync(['npx playwright test', ...process.argv.slice(2)].join(' '), { stdio: 'inherit' })
