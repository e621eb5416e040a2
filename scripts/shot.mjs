// Screenshot a page in Chromium at phone size: node scripts/shot.mjs <url> <out.png> [width]
import { chromium } from '@playwright/test'
import { chromePath } from './chrome.mjs'

const [url, out = 'shot.png', width = '375'] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: chromePath() })
const page = await browser.newPage({ viewport: { width: Number(width), height: 740 }, deviceScaleFactor: 1, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' })
// STORE='{"isLogin":"1","pvUserId":"1"}' seeds the phone store before the app starts
if (process.env.STORE) {
  await page.addInitScript((seed) => {
    for (const [k, v] of Object.entries(JSON.parse(seed))) localStorage.setItem(k, String(v))
  }, process.env.STORE)
}
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(Number(process.env.WAIT ?? 1500))
await page.screenshot({ path: out })
console.log('url now', page.url())
await browser.close()
