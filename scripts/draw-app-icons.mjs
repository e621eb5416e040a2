// Draws the phone projects' app icons and launch images from the app's logo, through Chromium:
// node scripts/draw-app-icons.mjs (after changing the logo; the results are committed)
import { chromium } from '@playwright/test'
import { chromePath } from './chrome.mjs'

const BLUE = '#296FB7'
// the logo's sun and panel, without its disc, in a 120 × 120 box
const ART = `<circle cx="60" cy="42" r="14" fill="#FFC93C"/>
  <g stroke="#FFC93C" stroke-width="4" stroke-linecap="round">
    <line x1="60" y1="16" x2="60" y2="22"/><line x1="34" y1="42" x2="40" y2="42"/><line x1="80" y1="42" x2="86" y2="42"/>
    <line x1="42" y1="24" x2="46" y2="28"/><line x1="78" y1="24" x2="74" y2="28"/>
  </g>
  <path d="M26 92 L40 64 H80 L94 92 Z" fill="#fff"/>
  <g stroke="${BLUE}" stroke-width="2.5">
    <line x1="33" y1="78" x2="87" y2="78"/><line x1="53" y1="64" x2="49" y2="92"/><line x1="67" y1="64" x2="71" y2="92"/>
  </g>`
const svg = (size, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="${size}" height="${size}">${body}</svg>`
// art scaled by k around the centre
const art = (k) => `<g transform="translate(60 60) scale(${k}) translate(-60 -60)">${ART}</g>`

const square = (size) => svg(size, `<rect width="120" height="120" rx="22" fill="${BLUE}"/>${art(0.92)}`)
const round = (size) => svg(size, `<circle cx="60" cy="60" r="58" fill="${BLUE}"/>${art(0.92)}`)
// adaptive foreground: 108 dp with the art inside the 66 dp safe zone
const foreground = (size) => svg(size, art(0.62))
const ios = (size) => svg(size, `<rect width="120" height="120" fill="${BLUE}"/>${art(0.8)}`)
const splash = (size) => svg(size, `<rect width="120" height="120" fill="${BLUE}"/>${art(0.16)}`)

const RES = 'android/app/src/main/res'
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const jobs = []
for (const [d, k] of Object.entries(densities)) {
  jobs.push([`${RES}/mipmap-${d}/ic_launcher.png`, square(48 * k)])
  jobs.push([`${RES}/mipmap-${d}/ic_launcher_round.png`, round(48 * k)])
  jobs.push([`${RES}/mipmap-${d}/ic_launcher_foreground.png`, foreground(108 * k)])
}
jobs.push(['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', ios(1024), true])
jobs.push(['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png', splash(2732), true])

const browser = await chromium.launch({ executablePath: chromePath() })
const page = await browser.newPage({ viewport: { width: 2800, height: 2800 }, deviceScaleFactor: 1 })
for (const [file, image, opaque] of jobs) {
  await page.setContent(`<body style="margin:0;background:transparent">${image}</body>`)
  await page.locator('svg').screenshot({ path: file, omitBackground: !opaque })
  console.log('drew', file)
}
await browser.close()
