// npm run test:e2e: build the client, then the browser tests against it and the simulator.
import { execSync } from 'node:child_process'
import { ensureChromium, ensurePackages } from './setup.mjs'

ensurePackages()
if (!ensureChromium()) {
  console.error('Chromium was not found: apt-get install chromium, or set CHROME_PATH.')
  process.exit(1)
}
// the simulator's own weather key, unless one is set: the outside weather then answers in the tests
const env = { ...process.env, ORVANTA_WEATHER_AK: process.env.ORVANTA_WEATHER_AK ?? 'SimWeatherKey0123456789abcdefABC' }
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env })
execSync('npx vite build --logLevel warn --outDir dist-local --emptyOutDir', { stdio: 'inherit', env: { ...env, ORVANTA_API: 'local' } })
execSync(['npx playwright test', ...process.argv.slice(2)].join(' '), { stdio: 'inherit' })
