/*
 * Drives the practice build in a browser and checks that it works with its own static server
 * alone. A child process serves the build for the whole suite, and the address it prints becomes
 * the base that every test opens. The first test walks an installation task through its steps and
 * resets it, the second uploads an inspection photo, and the third resets from the me tab. Request
 * listeners are attached before the first page load, so that the final checks cover the start as
 * well. The small helpers wait until their message or dialog has gone, which keeps consecutive
 * steps apart.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { expect, test, type Locator, type Page } from '@playwright/test'

// A practice build (ORVANTA_API=practice) served by a plain static server of its own, with no
// service behind it: the simulated platform runs inside the page.
const DIST = process.env.E2E_PRACTICE_DIST ?? 'dist-practice'
// demo's task 101 on SJDJ01, in progress: RTU 502 and collectors 602 and 603 not yet installed,
// one of the seven meter points mapped
const TASK = '松江大江屋顶电站设备安装'

let server: ChildProcess | undefined
let base = ''

test.beforeAll(async () => {
  // a free port: the server prints the address it took
  server = spawn(process.execPath, ['--import', 'tsx', 'scripts/serve.ts', '--no-sim', '--dist', DIST, '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] })
  base = await new Promise<string>((resolve, reject) => {
    server!.stdout!.on('data', (chunk) => {
      const m = /http:\/\/127\.0\.0\.1:\d+\//.exec(String(chunk))
      if (m) resolve(m[0])
    })
    server!.on('exit', (code) => reject(new Error(`the static server stopped: ${code}`)))
  })
})

test.afterAll(() => {
  server?.kill()
})

/**
 * Waits for the message to appear and then to go. Step 2 expects 安装成功 twice in a row, and without
 * the second wait the first message could pass for the next one.
 */
async function message(page: Page, text: string) {
  const box = page.getByRole('alert').filter({ hasText: text })
  await expect(box).toBeVisible()
  await expect(box).toBeHidden({ timeout: 6000 })
}

async function answer(page: Page, text: string, button = '确认') {
  const dialog = page.locator('.o-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  // The exact name matters, as a plain string would also match a button that merely contains it.
  // The default suits the mapping and parameter dialogs, while the reset test passes 取消 and 重置.
  await dialog.getByRole('button', { name: button, exact: true }).click()
  await expect(dialog).toHaveCount(0)
}

async function typeCode(row: Locator, code: string) {
  const field = row.getByRole('textbox', { name: '手动输入二维码' })
  await field.fill(code)
  // No button is pressed after typing, so leaving the field is what hands the code over. Callers
  // then wait for the success message.
  await field.blur()
}

async function openTask(page: Page) {
  // The task entry may be exposed as a link or as a tab. Taking the first match avoids
  // Playwright's strict mode error if both are present. The row is returned unclicked so that the
  // caller can check its status first.
  await page.getByRole('link', { name: '任务' }).or(page.getByRole('tab', { name: '任务' })).first().click()
  const row = page.getByRole('button', { name: new RegExp(TASK) })
  await expect(row).toBeVisible({ timeout: 8000 })
  return row
}

/** maps a meter point of step 3 to a collector (by a text of its button) and, where it has several, a loop */
async function map(page: Page, device: string, collector: RegExp, loop?: number) {
  // Exact matching keeps 对应 from also finding a button whose name only contains it, such as one
  // reading 未对应.
  await page.locator('.dm-row').filter({ hasText: device }).getByRole('button', { name: '对应', exact: true }).click()
  await page.locator('.dm-modal').filter({ hasText: '选择采集设备' }).getByRole('button', { name: collector }).click()
  // Without a loop argument this choice is skipped and the confirm dialog is expected straight
  // after the collector, as for 1#并网柜.
  if (loop !== undefined) await page.locator('.dm-modal').filter({ hasText: '选择采集回路' }).getByRole('button', { name: `第 ${loop} 回路` }).click()
  await answer(page, '确认对应')
  await message(page, '安装成功')
  await expect(page.locator('.dm-row').filter({ hasText: device })).not.toContainText('未对应')
}

test('a practice build carries an installation task to "申请完成" with no service, across a reload, and the reset brings it back', async ({ page }) => {
  // The walk is far longer than Playwright's default of 30 seconds per test, and the wait for the
  // parameters alone may take that long.
  test.setTimeout(180_000)
  const outside: string[] = []
  page.on('request', (r) => {
    // Records requests that leave the static server's address. Blob and data URLs are left out
    // because they stay inside the browser.
    if (!r.url().startsWith(base) && !r.url().startsWith('blob:') && !r.url().startsWith('data:')) outside.push(r.url())
  })
  const asked: string[] = []
  // Paths are kept for requests to the static server too, since a service call sent to the page's
  // own origin would not show up in the outside list.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))

  await page.goto(base)
  await expect(page.getByRole('note')).toHaveText('练习模式')
  await page.getByPlaceholder('用户名').fill('demo')
  await page.getByPlaceholder('密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.getByText('电站数量：4个')).toBeVisible()

  const row = await openTask(page)
  await expect(row).toContainText('进行中')
  await row.click()
  await expect(page).toHaveURL(/#\/tdetial\/detial\/SJDJ01\/101$/)
  await page.getByRole('button', { name: '继续任务' }).click()
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByRole('radio', { name: '中国移动' }).click()
  await page.getByRole('button', { name: '下一步' }).click()

  // step 1: the second RTU
  await expect(page).toHaveURL(/task_step_1\/SJDJ01\/101$/)
  // Filling needs a single match, so this also relies on just one RTU being 未安装 at this point.
  await typeCode(page.getByRole('listitem').filter({ hasText: '未安装' }), '1000000002')
  await message(page, '安装成功')
  await page.getByRole('button', { name: '下一步' }).click()

  // step 2: both collectors get an RTU and a code, the first one an address by hand
  await expect(page).toHaveURL(/task_step_2\/SJDJ01\/101$/)
  const cards = page.locator('.wz__card')
  await expect(cards).toHaveCount(3)
  // Card 0 is the collector already installed, so the work is on cards 1 and 2. The locators are
  // looked up anew at each use, which lets them survive redrawing and the reload further down.
  for (const card of [cards.nth(1), cards.nth(2)]) {
    await card.getByRole('button', { name: /未选择/ }).click()
    await page.getByRole('dialog', { name: '选择能量监测及协调控制器' }).getByRole('button', { name: /1000000002/ }).click()
    await message(page, '设置成功')
  }
  await typeCode(cards.nth(1), '3000000002')
  await message(page, '安装成功')
  await typeCode(cards.nth(2), '3000000003')
  await message(page, '安装成功')
  const addr = cards.nth(1).getByRole('textbox', { name: '通讯地址' })
  await addr.fill('12345')
  await addr.blur()
  await message(page, '设置成功')

  // a reload in the middle: the plant goes on where it stopped
  await page.reload()
  // The codes typed before the reload must show again, which proves that the plant was kept
  // outside the page's memory.
  await expect(cards.nth(1)).toContainText('3000000002')
  await expect(cards.nth(2)).toContainText('3000000003')
  await page.getByRole('button', { name: '下一步' }).click()

  // step 3: the six meter points left, on the three collectors
  await expect(page).toHaveURL(/task_step_3\/SJDJ01\/101$/)
  // The three inverters share collector 3000000001 but take different loops, 2 to 4. The combiner
  // boxes go on loops 1 and 2 of another collector.
  await map(page, '2#逆变器', /3000000001/, 2)
  await map(page, '3#逆变器', /3000000001/, 3)
  await map(page, '4#逆变器', /3000000001/, 4)
  await page.getByRole('button', { name: '筛选' }).click()
  await page.getByRole('menuitem', { name: '汇流箱' }).click()
  await map(page, '1#汇流箱', /3000000003/, 1)
  await map(page, '2#汇流箱', /3000000003/, 2)
  await page.getByRole('button', { name: '筛选' }).click()
  await page.getByRole('menuitem', { name: '并网点' }).click()
  await map(page, '1#并网柜', /3000000002/)
  await page.getByRole('button', { name: '下一步' }).click()

  // step 3.5, step 4 with its install poll, step 5
  await expect(page).toHaveURL(/task_step_3_5/)
  await page.getByRole('checkbox', { name: '全选' }).click()
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByRole('button', { name: '下发参数', exact: true }).click()
  await answer(page, '确定已完成所有设备安装操作并进行参数下发？')
  await expect(page.getByText('参数下发成功，安装任务完成。')).toBeVisible({ timeout: 30_000 })
  await page.getByRole('button', { name: '下一步' }).click()
  // The last part of the address is 0 here and must be 1 once the row has been confirmed below,
  // before completion is requested.
  await expect(page).toHaveURL(/task_step_5\/SJDJ01\/101\/0$/)
  await page.getByRole('row').filter({ hasText: '1#逆变器' }).click()
  await page.getByRole('checkbox', { name: '与现场数据相符' }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page).toHaveURL(/task_step_5\/SJDJ01\/101\/1$/)
  await page.getByRole('button', { name: '申请完成' }).click()
  await expect(page).toHaveURL(/#\/task$/)
  await expect(page.getByRole('button', { name: new RegExp(TASK) })).toContainText('审核中')

  // the reset: the task is back where it started
  await page.evaluate(() => void (globalThis as unknown as { orvantaPractice: { reset(): Promise<void> } }).orvantaPractice.reset())
  // The evaluate above discards the reset's promise, so it does not wait on a page that is about
  // to be replaced. The load event marks the new start.
  await page.waitForEvent('load')
  const again = page.getByRole('button', { name: new RegExp(TASK) })
  await expect(again).toContainText('进行中', { timeout: 8000 })
  await again.click()
  await page.getByRole('button', { name: '继续任务' }).click()
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByRole('radio', { name: '中国移动' }).click()
  await page.getByRole('button', { name: '下一步' }).click()
  // The RTU installed earlier in the test must be uninstalled again, so the reset is shown to
  // reach the devices and not just the task's status.
  await expect(page.getByRole('listitem').filter({ hasText: '未安装' })).toHaveCount(1)

  expect(outside).toEqual([])
  // The word boundary makes /app/x count as a service call while a path such as /apple does not.
  expect(asked.filter((p) => /^\/(app|telematics|__sim)\b/.test(p))).toEqual([])
})

// a tiny JPEG: the upload service takes whatever arrives in "ffile"
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)

test('an inspection photo goes to the plant in the app, which keeps it in its model', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => asked.push(r.url()))
  // Init scripts run before the page's own, so the app already finds a signed-in user when it
  // starts and the sign-in form is skipped.
  await page.addInitScript(() => {
    localStorage.setItem('isLogin', '1')
    localStorage.setItem('pvUserId', '7')
    localStorage.setItem('pvUserName', 'demo')
  })
  await page.goto(`${base}#/tstep/task5_step_1/SJDJ01/103`)
  await expect(page.getByRole('note')).toHaveText('练习模式')
  await page.getByRole('button', { name: /1#逆变器室\(IP01000001\)/ }).click()
  await page.getByRole('button', { name: '选择照片' }).click()
  // The wait is set up before the click, because the chooser may open while the click is still
  // being carried out.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'IMG_20260615_101500.jpg', mimeType: 'image/jpeg', buffer: JPEG })
  await expect(page.getByRole('dialog').filter({ hasText: '成功' })).toBeVisible()

  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('practicePlant') ?? '{}'))
  // An array in toMatchObject must have the same length, so exactly one upload is allowed, while
  // further fields of the entry are ignored. The size must equal the decoded byte count, not the
  // length of the base64 text.
  expect(saved.state.uploads).toMatchObject([{ filename: 'IMG_20260615_101500.jpg', size: JPEG.length, contentType: 'image/jpeg' }])
  expect(asked.filter((u) => !u.startsWith(base) && !u.startsWith('blob:'))).toEqual([])
  // Looks at the full addresses, so an upload sent to the static server itself would be caught as
  // well.
  expect(asked.filter((u) => u.includes('UploadServlet'))).toEqual([])
})

test('the me tab resets the practice data after its confirm, and the app starts again', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on every load, including the one after the reset. The marker in
    // sessionStorage outlives that load, so the sign-in is seeded once and reaching the profile
    // screen afterwards shows that the reset kept it.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('isLogin', '1')
    localStorage.setItem('pvUserId', '7')
    localStorage.setItem('pvUserName', 'demo')
  })
  await page.goto(`${base}#/message/-1`)
  const badge = page.locator('.van-tabbar-item').filter({ hasText: '消息' }).locator('.van-badge')
  // Waits for digits before the badge is read, as textContent does not wait for the number to
  // arrive. With a count of 5 the badge must read 4 after the deletion and 5 again after the
  // reset.
  await expect(badge).toHaveText(/^\d+$/)
  const count = Number(await badge.textContent())
  const first = page.locator('.ms__row').first()
  await first.getByRole('button', { name: '更多' }).click()
  await first.getByRole('button', { name: '删除' }).click()
  await expect(badge).toHaveText(String(count - 1))

  await page.locator('.van-tabbar-item').filter({ hasText: '我' }).click()
  await page.getByRole('button', { name: '重置练习数据' }).click()
  await answer(page, '练习电站将回到初始状态', '取消')
  // Cancelling must leave the stored plant in place. The same button is then pressed again for the
  // real reset.
  expect(await page.evaluate(() => localStorage.getItem('practicePlant'))).toBeTruthy()
  await page.getByRole('button', { name: '重置练习数据' }).click()
  // Listening begins before the confirm, since the load could come while answer is still waiting
  // for the dialog to disappear.
  const started = page.waitForEvent('load')
  await answer(page, '练习电站将回到初始状态', '重置')
  await started
  await expect(page).toHaveURL(/#\/profile$/)
  await page.locator('.van-tabbar-item').filter({ hasText: '消息' }).click()
  await expect(badge).toHaveText(String(count))
})
