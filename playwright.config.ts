import { defineConfig } from '@playwright/test'
import { chromePath } from './scripts/chrome.mjs'

const PORT = Number(process.env.E2E_PORT ?? 4180)
// the built client to serve; a separate folder lets several runs share a machine
const DIST = process.env.E2E_DIST ?? 'dist'
// a local-mode build (ORVANTA_API=local), served with no service at all
const LOCAL_PORT = PORT + 1
const LOCAL_DIST = process.env.E2E_LOCAL_DIST ?? 'dist-local'

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // one simulator for the run: tests reset it and must not interleave
  workers: 1,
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
    {
      command: `npx tsx scripts/serve.ts --port ${PORT} --dist ${DIST}`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx tsx scripts/serve.ts --port ${LOCAL_PORT} --dist ${LOCAL_DIST} --no-sim`,
      url: `http://127.0.0.1:${LOCAL_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
