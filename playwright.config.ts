import { defineConfig } from '@playwright/test'
import { chromePath } from './scripts/chrome.mjs'

const PORT = Number(process.env.E2E_PORT ?? 4180)
// the built client to serve; a separate folder lets several runs share a machine
const DIST = process.env.E2E_DIST ?? 'dist'
// a local-mode build (ORVANTA_API=local), served with no service at all
const LOCAL_PORT = PORT + 1
const LOCAL_DIST = process.env.E2E_LOCAL_DIST ?? 'dist-local'
// each worker has a simulator of its own (tests reset it), on PORT and on PORT + 2, PORT + 3, …
const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 3))
const simPorts = Array.from({ length: WORKERS }, (_, w) => (w === 0 ? PORT : PORT + w + 1))

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // tests of one file run in order on one worker and its simulator (tests/e2e/fixtures.ts)
  workers: WORKERS,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 375, height: 740 },
    launchOptions: { executablePath: chromePath() },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    actionTimeout: 10_000,
  },
  webServer: [
    ...simPorts.map((port) => ({
      command: `npx tsx scripts/serve.ts --port ${port} --dist ${DIST}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    })),
    {
      command: `npx tsx scripts/serve.ts --port ${LOCAL_PORT} --dist ${LOCAL_DIST} --no-sim`,
      url: `http://127.0.0.1:${LOCAL_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
