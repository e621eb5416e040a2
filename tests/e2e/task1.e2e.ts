/*
 * Plays an installation task through a real browser and checks two things side by side: what the
 * screen shows and which service requests the sim fixture has recorded. The long test is one chain
 * in which each step needs the state left by the one before: the lock taken at the first binding
 * spares later questions, and the collectors can only be bound once the RTU is. The shorter tests
 * cover locking from the task detail and where the close cross leads. The helpers rest on visible
 * text, so a changed wording on screen breaks them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, storeSignIn } from './fixtures'

// demo's task 107: an installation task under review on SJDJ01, whose station is not locked; RTU 502
// and collectors 602 (address by hand) and 603 (address generated) are not installed yet.
const TASK = '松江大江屋顶电站安装复核'

/** a message of the overlay; waits until it has gone so the screen takes taps again */
async function message(page: Page, text: string) {
  // The text filter has to leave a single alert, because the visibility check fails when its
  // locator matches several elements.
  const box = page.getByRole('alert').filter({ hasText: text })
  await expect(box).toBeVisible()
  // Holds for an overlay that is hidden as well as for one removed from the page. Since the old
  // message is gone on return, a later call with the same text can't be satisfied by it.
  await expect(box).toBeHidden({ timeout: 6000 })
}

/**
 * Returns right after the click without waiting for the dialog to close, so two calls in a row
 * should name different texts, as the two lock questions do.
 */
async function answer(page: Page, text: string, button: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button, exact: true }).click()
}

/**
 * Leaving the field is what submits the code: the callers press no button, yet expect a dialog or
 * a message next. fill replaces whatever was in the field.
 */
async function typeCode(row: Locator, code: string) {
  const field = row.getByRole('textbox', { name: '手动输入二维码' })
  await field.fill(code)
  await field.blur()
}

test('an installation task under review: lock gate, RTU bound by typing and undone, collectors bound, on to step 3', async ({ page, sim }) => {
  // message runs eleven times here, and waiting for the overlays to go may alone take 11 × 6 s =
  // 66 s.
  test.setTimeout(120_000)
  await storeSignIn(page, '7', 'demo')
  await page.goto('#/home')
  await page.getByRole('link', { name: '任务' }).or(page.getByRole('tab', { name: '任务' })).first().click()
  await expect(page).toHaveURL(/#\/task$/)

  // nothing is asked before the 4 s wait; then the locked station's rows come first
  const rows = page.locator('.tl__row')
  await expect(rows.first()).toBeVisible({ timeout: 8000 })
  await expect(rows.first().getByLabel('电站已锁定')).toBeVisible()
  // Read after the rows are shown, so the count proves that the list came from a single request.
  expect((await sim.requests('task/unfinishedTaskListPage/7/-1/10/0')).length).toBe(1)
  await page.getByRole('button', { name: new RegExp(TASK) }).click()

  await expect(page).toHaveURL(/#\/tdetial\/detial\/SJDJ01\/107$/)
  // A visible 锁站 button means the station is still unlocked, which the lock gate in step 1 depends
  // on.
  await expect(page.getByRole('button', { name: '锁站' })).toBeVisible()
  await expect(page.getByRole('button', { name: '核对数据' })).toBeVisible()
  await page.getByRole('button', { name: '正在审核' }).click()

  await expect(page.getByText('参数下发')).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled()
  await page.getByRole('radio', { name: '中国移动' }).click()
  await page.getByRole('button', { name: '下一步' }).click()

  // step 1: the first change meets the lock gate
  await expect(page).toHaveURL(/task_step_1\/SJDJ01\/107$/)
  // A locator is looked up anew at each use, so the same variable finds the row again after the
  // binding is undone.
  const unbound = page.getByRole('listitem').filter({ hasText: '未安装' })
  await expect(unbound).toHaveCount(1)
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled()
  // The code is typed once: it has to survive both lock questions and be bound without being
  // entered again.
  await typeCode(unbound, '1000000002')
  await answer(page, '电站未被锁定，是否先进行锁站操作？', '确认')
  await answer(page, '电站已被锁定，是否继续进行换装操作？', '确认')
  await message(page, '安装成功')
  const bound = page.getByRole('listitem').filter({ hasText: '1000000002' })
  await expect(bound).toBeVisible()
  expect((await sim.requests('task/lockOrUnlockDevice'))[0].body).toEqual({ objtype: 3, objname: 'SJDJ01', lockflag: 1 })
  // a first binding leaves the old-code segment out
  expect((await sim.requests('task/setRtuQrcodeBySubstation')).map((e) => e.path)).toEqual(['/app/services/task/setRtuQrcodeBySubstation/502/SJDJ01/1000000002'])
  await expect(page.getByRole('button', { name: '下一步' })).toBeEnabled()

  // undo it: locked now, so no more lock questions
  await bound.getByRole('button', { name: '撤销' }).click()
  const undo = page.getByRole('dialog').filter({ hasText: '级联撤销' })
  // Given an array, toHaveText demands exactly these buttons in this order.
  await expect(undo.getByRole('button')).toHaveText(['取消', '确认', '级联撤销'])
  await undo.getByRole('button', { name: '确认', exact: true }).click()
  await message(page, '取消成功')
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled()

  // a code in use elsewhere is refused with the service's message
  await typeCode(unbound, '1000000011')
  await message(page, '该能量监测及协调控制器已在嘉兴秀洲分布式电站使用中')
  // The refused code left the row unbound, so the same field takes the good one.
  await typeCode(unbound, '1000000002')
  await message(page, '安装成功')
  await page.getByRole('button', { name: '下一步' }).click()

  // step 2
  await expect(page).toHaveURL(/task_step_2\/SJDJ01\/107$/)
  const cards = page.locator('.wz__card')
  await expect(cards).toHaveCount(3)
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled()
  // The cards are picked by position; the two label checks below catch a change in their order.
  const byHand = cards.nth(1)
  const generated = cards.nth(2)
  await expect(byHand.getByText('人工录入')).toBeVisible()
  await expect(generated.getByText('自动录入')).toBeVisible()

  // without an RTU the code is refused before any request
  await typeCode(byHand, '3000000002')
  await message(page, '采集设备未设置能量监测及协调控制器，请先选择后再操作 !')
  expect(await sim.requests('validateCollDevQrcode')).toHaveLength(0)

  for (const card of [byHand, generated]) {
    await card.getByRole('button', { name: /未选择/ }).click()
    const modal = page.getByRole('dialog', { name: '选择能量监测及协调控制器' })
    await modal.getByRole('button', { name: /1000000002/ }).click()
    // Both rounds show the same text. Waiting for the first message to go keeps the second round
    // from passing on it.
    await message(page, '设置成功')
    await expect(card.getByText('1000000002')).toBeVisible()
  }
  await typeCode(byHand, '3000000002')
  await message(page, '安装成功')
  await typeCode(generated, '3000000003')
  await message(page, '安装成功')
  // Both collectors are bound by now, but 602 still has no address, and that alone holds the step
  // back.
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled()

  const addr = byHand.getByRole('textbox', { name: '通讯地址' })
  // Ten digits starting with 5, so over the limit of 4. 12345 has only five digits and the rule
  // doesn't touch it.
  await addr.fill('5000000000')
  await addr.blur()
  await message(page, '10位地址首位需小于等于4')
  await addr.fill('12345')
  await addr.blur()
  await message(page, '设置成功')
  // Comparing the whole list also shows that the refused address was never sent.
  expect((await sim.requests('setComCollDevAddrById')).map((e) => e.path)).toEqual(['/app/services/task/setComCollDevAddrById/602/12345'])

  await expect(page.getByRole('button', { name: '下一步' })).toBeEnabled()
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/task_step_3\/SJDJ01\/107$/)
  await expect(page.getByRole('alert').filter({ hasText: '采集设备地址自动生成操作完成' })).toBeVisible()
  expect(await sim.requests('task/setCollAddrBySubstation/SJDJ01')).toHaveLength(1)
})

test('the task detail locks and unlocks the station with its messages', async ({ page, sim }) => {
  await storeSignIn(page, '7', 'demo')
  await page.goto(`#/tdetial/detial/${encodeURIComponent('嘉兴秀洲')}/102`)
  await expect(page.getByText('王建国(demo)')).toBeVisible()
  await page.getByRole('button', { name: '锁站' }).click()
  await answer(page, '确认锁站操作？', '确认')
  await message(page, '锁表成功！')
  await page.getByRole('button', { name: '解锁' }).click()
  await expect(page.getByRole('alert').filter({ hasText: '成功解锁' })).toBeVisible()
  await expect(page.getByRole('button', { name: '锁站' })).toBeVisible()
  // Locking sends 1 and unlocking sends 0, in the order of the taps.
  expect((await sim.requests('task/lockOrUnlockDevice')).map((e) => (e.body as { lockflag: number }).lockflag)).toEqual([1, 0])
})

for (const screen of ['tstep/task_step_0', 'tstep/task_step_3_5', 'tdetial/detial']) {
  test(`the close cross of ${screen} goes to the task list, also when another screen came before`, async ({ page }) => {
    await storeSignIn(page, '7', 'demo')
    // Puts another screen into the history, so a cross that merely went back would land there and
    // not on the task list.
    await page.goto('#/monitor')
    await expect(page.getByRole('button', { name: /浦东机场/ })).toBeVisible()
    await page.goto(`#/${screen}/SJDJ01/107`)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page).toHaveURL(/#\/task$/)
    // a back from the same tap would follow at once
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/task$/)
  })
}
