/*
 * Opens an inspection task directly by its route and checks the list of records, one record's
 * detail with its photo upload, and the footer and empty panel that go with different counts.
 * openList signs in and loads the route; the tests then read the screen and compare it with the
 * requests the simulator logged. In the table-driven cases the heading, the number of rows, the
 * footer button and the number of requests are checked together.
 */
import type { Page } from '@playwright/test'
import { test, expect, storeSignIn } from './fixtures'

// a tiny JPEG: the upload service takes whatever arrives in "ffile"
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)

/**
 * The station is encoded because the table below also passes a name in Chinese characters, which
 * has to travel as one path segment.
 */
async function openList(page: Page, station: string, taskId: number) {
  await storeSignIn(page, '7', 'demo')
  await page.goto(`#/tstep/task5_step_1/${encodeURIComponent(station)}/${taskId}`)
}

test('an inspection task lists its records; a record takes a photo from the file chooser and the upload says "成功"', async ({ page, sim }) => {
  await openList(page, 'SJDJ01', 103)
  await expect(page.getByText('巡检记录(3/5)')).toBeVisible()
  await expect(page.getByRole('button', { name: /巡检时间：/ })).toHaveCount(3)
  await expect(page.getByRole('button', { name: '巡检扫码' })).toBeEnabled()

  await page.getByRole('button', { name: /1#逆变器室\(IP01000001\)/ }).click()
  await expect(page).toHaveURL(/#\/tstep\/task5_inspection\/detail\/7001\/103\/SJDJ01$/)
  await expect(page.getByText('1#逆变器室巡检结果详情')).toBeVisible()
  await expect(page.getByRole('textbox', { name: '巡检结果' })).toHaveValue('设备运行正常，无异常声响，散热风扇工作正常。')

  await page.getByRole('button', { name: '选择照片' }).click()
  await expect(page.getByText('选择照片', { exact: true })).toBeVisible()
  // Start waiting before the click and leave the promise pending: the event fires during the
  // click, and a wait begun afterwards could miss it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'IMG_20260615_101500.jpg', mimeType: 'image/jpeg', buffer: JPEG })

  await expect(page.getByRole('img', { name: '巡检照片' })).toBeVisible()
  const verdict = page.getByRole('dialog').filter({ hasText: '成功' })
  await expect(verdict).toBeVisible()
  // The log is read once, without retries, so the success dialog has to come first; by then the
  // upload has been answered.
  const [upload] = await sim.requests('/app/TomcatTest/UploadServlet')
  expect(upload.method).toBe('POST')
  expect(upload.body).toMatchObject({ parts: [{ name: 'ffile', filename: 'IMG_20260615_101500.jpg', contentType: 'image/jpeg', size: JPEG.length }] })
  await verdict.getByRole('button').click()
  await expect(verdict).toBeHidden()

  // "保存" claims nothing and stays
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '暂不能在手机端保存' })).toBeVisible()
  await page.getByRole('dialog').getByRole('button').click()
  await expect(page).toHaveURL(/detail\/7001\/103\/SJDJ01$/)

  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page).toHaveURL(/#\/tstep\/task5_step_1\/SJDJ01\/103$/)
  await expect(page.getByText('巡检记录(3/5)')).toBeVisible()
})

test.describe('the footer and the no-records panel follow the counts', () => {
  // The fourth column is the row count and the last says whether the footer is the disabled 完成
  // button. That does not follow from the two numbers matching: 0/5 is finished, while 0/0 still
  // offers the scan.
  for (const [station, taskId, title, records, finished] of [
    ['嘉兴秀洲', 114, '巡检记录(5/5)', 5, true],
    ['KSHY01', 115, '巡检记录(0/0)', 0, false],
    ['PDJC01', 105, '巡检记录(0/5)', 0, true],
  ] as const) {
    test(`${station}: ${title}`, async ({ page, sim }) => {
      await openList(page, station, taskId)
      await expect(page.getByText(title)).toBeVisible()
      await expect(page.getByRole('button', { name: /巡检时间：/ })).toHaveCount(records)
      await expect(page.getByText('没有巡检记录')).toBeVisible({ visible: records === 0 })
      if (finished) await expect(page.getByRole('button', { name: '完成' })).toBeDisabled()
      else await expect(page.getByRole('button', { name: '巡检扫码' })).toBeEnabled()
      // With 0/0 the client does not ask for records at all; 0/5 also ends up empty, but only
      // after one request.
      expect(await sim.requests('getInspectionsByTaskId')).toHaveLength(station === 'KSHY01' ? 0 : 1)
    })
  }
})
