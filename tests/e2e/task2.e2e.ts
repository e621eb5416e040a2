/*
 * Drives one installation task in a browser, from device mapping in step 3 to completion in step
 * 5, against a simulated service. The stages share one page and one simulator, so each starts from
 * the state the stage before it left: the lock taken while undoing a mapping is the one released
 * at the end. Results are checked on the page, and the requests the simulator recorded show what
 * was sent and how often.
 */
import type { Page } from '@playwright/test'
import { expect, storeSignIn, test } from './fixtures'

/**
 * Encoded once, because the same text serves in the page address and in the recorded request path.
 */
const JX = encodeURIComponent('嘉兴秀洲')

/** answers the topmost confirm popup */
async function answer(page: Page, text: string, button: '确认' | '取消' = '确认') {
  const dialog = page.locator('.o-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button }).click()
  // Waiting until the popup is gone keeps a following answer from meeting it still open; the undo
  // below raises three in a row.
  await expect(dialog).toHaveCount(0)
}

/**
 * A body recorded as text is parsed and any other value passes as it is, so callers compare
 * objects either way.
 */
function bodies(entries: { body?: unknown }[]) {
  return entries.map((e) => (typeof e.body === 'string' ? JSON.parse(e.body) : e.body))
}

test('an installation under review from device mapping to "申请完成", with the switch-details confirmation', async ({ page, sim }) => {
  // The two long waits on the install process alone may take 28 seconds (8 + 20), on top of the
  // other steps.
  test.setTimeout(90_000)
  await storeSignIn(page, '7', 'demo')
  await page.goto(`#/tstep/task_step_3/${JX}/102`)

  // step 3: every inverter of the reviewed station is mapped
  await expect(page.getByText('6#逆变器')).toBeVisible()
  const row = page.locator('.dm-row').filter({ hasText: '6#逆变器' })
  await expect(row).toContainText('（第6回路）')
  // The button tells whether the step is complete: enabled with every inverter mapped, disabled
  // below once 6# is unmapped.
  await expect(page.getByRole('button', { name: '下一步' })).toBeEnabled()

  // undoing one: the station is not locked, so the gate locks it first
  await row.getByRole('button', { name: '撤销' }).click()
  await answer(page, '电站未被锁定，是否先进行锁站操作？')
  await answer(page, '电站已被锁定，是否继续进行撤销操作？')
  await answer(page, '确定取消该配置？')
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(row).toContainText('未对应')
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled()

  // mapping it again: the eight-loop collector asks for the loop; loop 1 is taken
  await row.getByRole('button', { name: '对应', exact: true }).click()
  const collModal = page.locator('.dm-modal').filter({ hasText: '选择采集设备' })
  await collModal.getByRole('button', { name: /八回路组串采集器/ }).click()
  const loopModal = page.locator('.dm-modal').filter({ hasText: '选择采集回路' })
  await loopModal.getByRole('button', { name: '第 1 回路' }).click()
  await answer(page, '采集回路：第1回路')
  // A refused loop leaves both pickers open, so another loop can be chosen without picking the
  // collector again.
  await expect(page.getByText('当前所选采集设备的采集回路号已被使用，不能重复')).toBeVisible()
  await expect(loopModal).toBeVisible()
  await expect(collModal).toBeVisible()
  await loopModal.getByRole('button', { name: '第 6 回路' }).click()
  const confirm = page.locator('.o-dialog').filter({ hasText: '确认对应' })
  await expect(confirm).toContainText('设备：6#逆变器')
  await expect(confirm).toContainText('采集设备：八回路组串采集器 PVC-8(3000000011)')
  await answer(page, '采集回路：第6回路')
  await expect(page.getByText('安装成功')).toBeVisible()
  await expect(loopModal).toBeHidden()
  await expect(row).toContainText('（第6回路）')
  const saved = bodies(await sim.requests('task/savePubDevInstallInfo'))
  // Only the latest save counts, and fields not named here are ignored. The chosen loop 6 arrives
  // as collNo 6, the collector's number from the dialog as both collAddr and collBarcode.
  expect(saved.at(-1)).toMatchObject({ substation: '嘉兴秀洲', devName: '嘉兴秀洲-NB-06', rtuId: 11, rtuAddr: 1000000011, collDevId: 611, collAddr: 3000000011, collBarcode: 3000000011, collNo: 6, procFlag: 0 })

  // the type menu
  await page.getByRole('button', { name: '筛选' }).click()
  await page.getByRole('menuitem', { name: '汇流箱' }).click()
  await expect(page.getByText('2#汇流箱')).toBeVisible()
  // The click waits for the button to be enabled, so it also proves that the new mapping completed
  // the step.
  await page.getByRole('button', { name: '下一步' }).click()

  // step 3.5: the inverters' rows, all to be ticked
  await expect(page).toHaveURL(/task_step_3_5/)
  await expect(page.getByRole('row').filter({ hasText: '1#逆变器' })).toContainText('0.5S级 200/5A')
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled()
  await page.getByRole('checkbox', { name: '全选' }).click()
  // Ticking all renames the box, so it has to be found by its new name.
  await expect(page.getByRole('checkbox', { name: '取消' })).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()

  // step 4: check, download, and the install process reporting on the third poll
  await expect(page.getByText('准备下发参数')).toBeVisible()
  await page.getByRole('button', { name: '下发参数', exact: true }).click()
  await answer(page, '确定已完成所有设备安装操作并进行参数下发？')
  await expect(page.getByText('下发参数成功，正在监听安装过程……')).toBeVisible()
  await expect(page.getByText('监听安装过程：5/120 秒')).toBeVisible({ timeout: 8000 })
  await expect(page.getByText('参数下发成功，安装任务完成。')).toBeVisible({ timeout: 20_000 })
  expect(await sim.requests('task/changeTaskStatus/102')).toHaveLength(1)
  await page.getByRole('button', { name: '下一步' }).click()

  // step 5: entered with nothing confirmed; the station is still locked
  await expect(page).toHaveURL(/task_step_5\/.*\/102\/0$/)
  await expect(page.getByText('数量:9个')).toBeVisible()
  await expect(page.getByText('开关断开:1个')).toBeVisible()
  await expect(page.getByRole('button', { name: '解锁' })).toBeVisible()
  await expect(page.getByRole('button', { name: '申请完成' })).toBeDisabled()

  // the switch with a reversed B-phase CT
  await page.getByRole('row').filter({ hasText: '2#逆变器' }).click()
  await expect(page.getByRole('tab', { name: '2#逆变器', selected: true })).toBeVisible()
  // The locator is resolved at each use, so the same helper reads 2# here and 3# after the tab
  // changes.
  const shown = (label: string) => page.locator('.sd-grid--on .sd-cell').filter({ hasText: label })
  await expect(shown('Ub(V)：')).toHaveClass(/sd-cell--red/)
  await expect(shown('Pb(kW)：')).toHaveCSS('color', 'rgb(232, 33, 18)')
  await expect(shown('Ua(V)：')).not.toHaveClass(/sd-cell--/)
  await expect(shown('开关状态：')).toContainText('开')
  await page.locator('.sd-grid--on').getByRole('button', { name: '颜色说明' }).click()
  await expect(page.getByText('红色表示：此相CT电流流入方向错误，请调整CT卡口方向；')).toBeVisible()
  await page.locator('.sd-legend').getByRole('button', { name: '关闭' }).click()
  // the deviating C phase of the next switch, reached through the strip
  await page.getByRole('tab', { name: '3#逆变器' }).click()
  await expect(page.getByRole('tab', { name: '3#逆变器', selected: true })).toBeVisible()
  await expect(shown('Uc(V)：')).toHaveClass(/sd-cell--orange/)
  await expect(shown('Ub(V)：')).not.toHaveClass(/sd-cell--/)
  await expect(page.getByRole('button', { name: '确定', exact: true })).toBeDisabled()
  await page.getByRole('checkbox', { name: '与现场数据相符' }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()

  // back on the data check, confirmed; completing needs the unlock first
  await expect(page).toHaveURL(/task_step_5\/.*\/102\/1$/)
  // Only 2# and 3# were opened, yet 1# is ticked too: the confirmation covers more than the
  // switches viewed.
  await expect(page.getByRole('checkbox', { name: '符合 1#逆变器' })).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('button', { name: '申请完成' }).click()
  await expect(page.getByText('请先解锁再点击完成操作')).toBeVisible()
  await page.getByRole('button', { name: '解锁' }).click()
  await expect(page.getByText('成功解锁')).toBeVisible()
  await page.getByRole('button', { name: '申请完成' }).click()
  await expect(page).toHaveURL(/#\/task$/)
  expect(await sim.requests(`task/saveExceptionDataBySubstation/${JX}`)).toHaveLength(1)
  // Exactly two calls in this order: 1 from the gate in step 3, 0 from the unlock button. The
  // refused completion sent neither.
  expect(bodies(await sim.requests('task/lockOrUnlockDevice')).map((b) => b.lockflag)).toEqual([1, 0])
})
