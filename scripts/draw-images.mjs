// Draws the raster images that screens name (state icons, dots, operator pictures) from small SVGs,
// through Chromium: node scripts/draw-images.mjs
import { chromium } from '@playwright/test'
import { chromePath } from './chrome.mjs'

/**
 * The radius of 15 in a 32-unit box leaves one unit clear around the disc. The inner markup comes
 * after the circle, so it paints on top, and its coordinates use the same box.
 */
const disc = (color, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32"><circle cx="16" cy="16" r="15" fill="${color}"/>${inner}</svg>`
/**
 * Shared by the line marks. Without fill="none" an open path such as the check would be filled as
 * a shape; solid marks such as the bolt in run.png set their own fill instead.
 */
const W = 'stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" fill="none"'

/**
 * Each key is the output path below public/static/img, so the folder prefix is part of the name.
 */
const icons = {
  'home/wait.png': disc('#9AA5B1', `<path d="M16 8v8l5 4" ${W}/>`),
  'home/check.png': disc('#3B8FD9', `<path d="M9 16.5l4.5 4.5L23 11" ${W}/>`),
  'home/run.png': disc('#2BAE66', `<path d="M17.5 6 10 17.5h5.5L14 26l8-12h-5.5z" fill="#fff"/>`),
  'home/alert.png': disc('#F59E0B', `<path d="M16 8v10" ${W}/><circle cx="16" cy="23" r="2" fill="#fff"/>`),
  'home/error.png': disc('#E5484D', `<path d="M11 11l10 10M21 11 11 21" ${W}/>`),
  'home/bug.png': disc('#8E4EC6', `<path d="M8 13c5-5 11-5 16 0M11 17c3-3 7-3 10 0" ${W}/><circle cx="16" cy="22" r="2" fill="#fff"/>`),
  'home/green.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="16" height="16"><circle cx="8" cy="8" r="7" fill="#2BAE66"/></svg>`,
  'home/red.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="16" height="16"><circle cx="8" cy="8" r="7" fill="#E5484D"/></svg>`,
}

/**
 * The white rectangle covers the whole box because JPEG has no transparency. Both texts are
 * centred on x=75 by text-anchor, while y sets their baseline.
 */
const operator = (color, mark, name) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 100" width="150" height="100"><rect width="150" height="100" fill="#fff"/>` +
  `<circle cx="75" cy="40" r="24" fill="${color}"/><text x="75" y="48" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${mark}</text>` +
  `<text x="75" y="88" font-size="16" text-anchor="middle" fill="${color}" font-family="'Noto Sans CJK SC', sans-serif">${name}</text></svg>`

const pictures = {
  'yidong.jpg': operator('#0A7CC1', 'M', '中国移动'),
  'dianxin.jpg': operator('#1B4F9C', 'T', '中国电信'),
}

const browser = await chromium.launch({ executablePath: chromePath() })
/**
 * A scale of 2 doubles the pixels: a 32-unit disc becomes a 64×64 file and a 150×100 picture
 * 300×200.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const [file, svg] of [...Object.entries(icons), ...Object.entries(pictures)]) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  const el = page.locator('svg')
  const jpeg = file.endsWith('.jpg')
  // The extension picks the format. PNGs keep transparent corners around the disc; quality stays
  // undefined for them because Playwright accepts it for JPEG only.
  await el.screenshot({ path: `public/static/img/${file}`, type: jpeg ? 'jpeg' : 'png', omitBackground: !jpeg, quality: jpeg ? 90 : undefined })
  console.log('drew', file)
}
await browser.close()
