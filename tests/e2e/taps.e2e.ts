// Taps that come too fast: every control of the app that sends a request (or opens a question in
// front of one) is pressed three times — within one task, and as three real taps 80 ms apart — its
// questions are answered, and then exactly one request of its kind has gone out and no question was
// shown twice. Controls that choose something new on each tap (a date step, a filter, a mode) ask
// again by design and are not here.
import type { Locator, Page } from '@playwright/test'
import { expect, storeSignIn, test } from './fixtures'

const JX = encodeURIComponent('嘉兴秀洲')
// a tiny JPEG: the upload service takes whatever arrives in "ffile"
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)

interface TapCase {
  name: string
  /** the route opened (a hash path) */
  path: string
  signedOut?: boolean
  /** requests made for the case before the screen opens (they are not counted) */
  before?: (page: Page) => Promise<void>
  /** brings the control on screen */
  setup?: (page: Page) => Promise<void>
  control: (page: Page) => Locator
  /** a fragment of the path of the request the control sends; null: it sends nothing at all */
  request: string | null
  /** typed into a code prompt (the browser's scanner) */
  code?: string
  /** answers what is no plain question: the photo sheet and its file chooser */
  pick?: (page: Page) => Promise<void>
  /** the ways of tapping that apply; both unless told */
  variants?: Variant[]
}

type Variant = 'in one task' | '80 ms apart'
const VARIANTS: Variant[] = ['in one task', '80 ms apart']

const rows = (page: Page) => page.locator('.ms__row')
const cards = (page: Page) => page.locator('.wz__card')
const mapRow = (page: Page, name: string) => page.locator('.dm-row').filter({ hasText: name })
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/** the dashboard's scan icon, with the code typed into the browser's scanner */
async function scan(page: Page, code: string) {
  await button(page, '扫描').click()
  await answerAll(page, code)
}

const CASES: TapCase[] = [
  {
    name: '登录',
    path: '/login',
    signedOut: true,
    setup: async (page) => {
      await page.getByPlaceholder('用户名').fill('demo')
      await page.getByPlaceholder('密码').fill('123456')
    },
    control: (page) => button(page, '登录'),
    request: 'auth/login',
  },
  {
    name: 'a message: 删除',
    path: '/message/-1',
    setup: (page) => rows(page).first().getByRole('button', { name: '更多' }).click(),
    control: (page) => rows(page).first().getByRole('button', { name: '删除' }),
    request: 'message/delMsg',
  },
  {
    name: 'a message: 确认',
    path: '/message/-1',
    setup: (page) => rows(page).first().getByRole('button', { name: '更多' }).click(),
    control: (page) => rows(page).first().getByRole('button', { name: '确认' }),
    request: 'message/confirmMsg',
  },
  { name: 'the dashboard: 扫描', path: '/home', control: (page) => button(page, '扫描'), code: '6100000001', request: 'home/getRealDataByBarcode' },
  {
    name: 'device readings: the code opens its factory record',
    path: '/home',
    setup: async (page) => {
      await scan(page, '6100000001')
      await expect(page).toHaveURL(/#\/cscanDetail$/)
    },
    control: (page) => page.getByRole('link', { name: '6100000001' }),
    request: 'home/getPubDevBarcodeByBarcode',
  },
  { name: 'task detail: 锁站', path: `/tdetial/detial/${JX}/102`, control: (page) => button(page, '锁站'), request: 'task/lockOrUnlockDevice' },
  // PDJC01 is locked at the start
  { name: 'task detail: 解锁', path: '/tdetial/detial/PDJC01/112', control: (page) => button(page, '解锁'), request: 'task/lockOrUnlockDevice' },
  {
    name: 'step 1: the RTU scan',
    path: '/tstep/task_step_1/SJDJ01/101',
    control: (page) => page.getByRole('listitem').filter({ hasText: '未安装' }).getByRole('button', { name: '扫描' }),
    code: '1000000002',
    request: 'task/setRtuQrcodeBySubstation',
  },
  {
    // task 107 is under review on an unlocked station: the lock questions come first
    name: 'step 1: the RTU scan behind the lock questions',
    path: '/tstep/task_step_1/SJDJ01/107',
    control: (page) => page.getByRole('listitem').filter({ hasText: '未安装' }).getByRole('button', { name: '扫描' }),
    code: '1000000002',
    request: 'task/setRtuQrcodeBySubstation',
  },
  {
    name: 'step 1: 撤销 of an RTU',
    path: '/tstep/task_step_1/SJDJ01/101',
    control: (page) => page.getByRole('listitem').filter({ hasText: '1000000001' }).getByRole('button', { name: '撤销' }),
    request: 'task/undoRtuQrcodeById',
  },
  {
    name: "step 2: a collector's RTU choice",
    path: '/tstep/task_step_2/SJDJ01/101',
    setup: async (page) => {
      await cards(page).nth(1).getByRole('button', { name: /未选择/ }).click()
      await expect(page.getByRole('dialog', { name: '选择能量监测及协调控制器' }).getByRole('button', { name: /1000000001/ })).toBeVisible()
    },
    control: (page) => page.getByRole('dialog', { name: '选择能量监测及协调控制器' }).getByRole('button', { name: /1000000001/ }),
    request: 'task/setComCollDevRtuNoById',
  },
  {
    name: 'step 2: the collector scan',
    path: '/tstep/task_step_2/SJDJ01/101',
    control: (page) => cards(page).nth(0).getByRole('button', { name: '扫描' }),
    code: '3000000004',
    request: 'task/setCollQrcodeById',
  },
  {
    name: 'step 2: 撤销 of a collector',
    path: '/tstep/task_step_2/SJDJ01/101',
    control: (page) => cards(page).nth(0).getByRole('button', { name: '撤销' }),
    request: 'task/undoCollQrcodeById',
  },
  {
    name: 'step 2: 下一步 (the address generation)',
    path: `/tstep/task_step_2/${JX}/102`,
    setup: (page) => expect(button(page, '下一步')).toBeEnabled(),
    control: (page) => button(page, '下一步'),
    request: 'task/setCollAddrBySubstation',
  },
  {
    name: 'step 3: 撤销 of a mapping',
    path: '/tstep/task_step_3/SJDJ01/101',
    control: (page) => mapRow(page, '1#逆变器').getByRole('button', { name: '撤销' }),
    request: 'task/undoPubDevInstallInfo',
  },
  {
    name: 'step 3: the loop choice of a mapping',
    path: '/tstep/task_step_3/SJDJ01/101',
    setup: async (page) => {
      await mapRow(page, '2#逆变器').getByRole('button', { name: '对应', exact: true }).click()
      await page.locator('.dm-modal').filter({ hasText: '选择采集设备' }).locator('.dm-choice').first().click()
      await expect(page.locator('.dm-modal').filter({ hasText: '选择采集回路' }).getByRole('button', { name: '第 2 回路' })).toBeVisible()
    },
    control: (page) => page.locator('.dm-modal').filter({ hasText: '选择采集回路' }).getByRole('button', { name: '第 2 回路' }),
    request: 'task/savePubDevInstallInfo',
  },
  {
    name: 'step 3: 确定 of a new description',
    path: '/tstep/task_step_3/SJDJ01/101',
    setup: async (page) => {
      await mapRow(page, '1#逆变器').locator('.dm-row__text').click()
      await page.getByRole('textbox', { name: '开关描述' }).fill('1#逆变器东')
    },
    control: (page) => page.locator('.dm-rename').getByRole('button', { name: '确定' }),
    request: 'task/setSwitchName',
  },
  { name: 'step 4: 下发参数', path: `/tstep/task_step_4/${JX}/102`, control: (page) => button(page, '下发参数'), request: 'task/checkInstall' },
  {
    name: 'step 4: 下一步 after the installation',
    path: `/tstep/task_step_4/${JX}/102`,
    setup: async (page) => {
      await button(page, '下发参数').click()
      await answerAll(page)
      await expect(page.getByText('参数下发成功，安装任务完成。')).toBeVisible({ timeout: 25_000 })
    },
    control: (page) => button(page, '下一步'),
    request: 'task/setComRtuparaBySubstation',
  },
  {
    name: 'data check: 解锁',
    path: `/tstep/task_step_5/${JX}/102/0`,
    before: async (page) => {
      const r = await page.request.post('app/services/task/lockOrUnlockDevice', { data: { objtype: 3, objname: '嘉兴秀洲', lockflag: 1 } })
      expect(r.ok()).toBeTruthy()
    },
    control: (page) => button(page, '解锁'),
    request: 'task/lockOrUnlockDevice',
  },
  {
    name: 'data check: 申请完成',
    path: `/tstep/task_step_5/${JX}/102/0`,
    setup: async (page) => {
      await page.getByRole('row').filter({ hasText: '2#逆变器' }).click()
      await page.getByRole('checkbox', { name: '与现场数据相符' }).click()
      await button(page, '确定').click()
      await expect(page).toHaveURL(/task_step_5\/.*\/102\/1$/)
      await expect(button(page, '申请完成')).toBeEnabled()
    },
    control: (page) => button(page, '申请完成'),
    request: 'task/saveExceptionDataBySubstation',
  },
  { name: 'inspection record: 保存', path: '/tstep/task5_inspection/detail/7001/103/SJDJ01', control: (page) => button(page, '保存'), request: null },
  {
    name: 'inspection record: a photo from the album',
    path: '/tstep/task5_inspection/detail/7001/103/SJDJ01',
    control: (page) => button(page, '选择照片'),
    pick: async (page) => {
      const chooser = page.waitForEvent('filechooser')
      await button(page, '相册').click()
      await (await chooser).setFiles({ name: 'IMG_20260615_101500.jpg', mimeType: 'image/jpeg', buffer: JPEG })
    },
    request: '/app/TomcatTest/UploadServlet',
    // real taps after the first land on the sheet's overlay, which closes it as any tap beside it does
    variants: ['in one task'],
  },
  { name: 'personal information: 退出', path: '/personal', control: (page) => button(page, '退出'), request: null },
]

/** Counts each opening of a popup (a dialog element turning visible), by its text. */
async function watchDialogs(page: Page) {
  await page.addInitScript(() => {
    const shown = new Set<Element>()
    const openings: string[] = []
    ;(window as unknown as { __openings: string[] }).__openings = openings
    setInterval(() => {
      for (const el of document.querySelectorAll('[role="dialog"]')) {
        const visible = el.checkVisibility()
        if (visible && !shown.has(el)) {
          shown.add(el)
          openings.push((el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40))
        } else if (!visible) shown.delete(el)
      }
      for (const el of shown) if (!el.isConnected) shown.delete(el)
    }, 10)
  })
}

const openings = (page: Page) => page.evaluate(() => (window as unknown as { __openings: string[] }).__openings.splice(0))

/**
 * Answers the questions as they come, the topmost first: a code prompt gets the code, a question
 * its "确认" (or "确定", "退出登录"). Ends when none came for 1.5 s.
 */
async function answerAll(page: Page, code = '') {
  const open = page.locator('.o-dialog:visible:not([data-answered])')
  for (let i = 0; i < 20; i++) {
    try {
      await open.first().waitFor({ state: 'visible', timeout: 1500 })
    } catch {
      return
    }
    // the topmost: the one a tap at its middle reaches (popups stack by the order they opened in,
    // not by their place in the page); marked so that a question fading out is not taken for the next
    await open.evaluateAll((els) => {
      const hit = (el: Element) => {
        const r = el.getBoundingClientRect()
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
      }
      ;(els.find(hit) ?? els[els.length - 1]).setAttribute('data-answered', '')
    })
    const answered = page.locator('.o-dialog[data-answered]:visible')
    const field = answered.locator('input')
    if (await field.count()) await field.fill(code)
    const buttons = answered.locator('.o-dialog__button')
    const texts = (await buttons.allInnerTexts()).map((t) => t.trim())
    const yes = ['确认', '确定', '退出登录'].map((t) => texts.indexOf(t)).find((k) => k >= 0) ?? texts.length - 1
    try {
      await buttons.nth(yes).click({ timeout: 1000 })
    } catch {
      // another question opened over it meanwhile: take the topmost again
      await answered.evaluate((el) => el.removeAttribute('data-answered'))
      continue
    }
    await expect(page.locator('.o-dialog[data-answered]:visible')).toHaveCount(0)
  }
}

async function sentSince(page: Page, from: number, fragment: string | null): Promise<string[]> {
  const log = (await (await page.request.get('/__sim/log')).json()) as { path: string }[]
  return log
    .slice(from)
    .map((e) => e.path)
    .filter((p) => (fragment === null ? true : p.includes(fragment)))
}

const logSize = async (page: Page) => ((await (await page.request.get('/__sim/log')).json()) as unknown[]).length

async function tripleTap(page: Page, control: Locator, variant: Variant) {
  if (variant === 'in one task') {
    await control.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
      el.click()
    })
    return
  }
  // real taps where the first one landed: a popup or overlay in between takes the later ones
  const box = (await control.boundingBox())!
  for (let i = 0; i < 3; i++) {
    if (i) await page.waitForTimeout(80)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }
}

// a phone network's delay: replies come after later taps, as they do outside the test machine
const LATENCY_MS = 300

// every case starts on a fresh simulator of its worker's own: the cases spread over the workers
test.describe.configure({ mode: 'parallel' })

for (const c of CASES) {
  for (const variant of c.variants ?? VARIANTS) {
    test(`${c.name}, three taps ${variant}`, async ({ page, sim }) => {
      test.setTimeout(c.name.includes('after the installation') ? 60_000 : 30_000)
      void sim
      await watchDialogs(page)
      if (!c.signedOut) await storeSignIn(page, '7', 'demo')
      await c.before?.(page)
      await page.goto(`#${c.path}`)
      await c.setup?.(page)
      const control = c.control(page)
      await expect(control).toBeVisible()
      await page.waitForLoadState('networkidle')
      await openings(page)
      const from = await logSize(page)
      await page.route(/\/app\/(services|TomcatTest)\//, async (route) => {
        await new Promise((r) => setTimeout(r, LATENCY_MS))
        await route.continue()
      })

      await tripleTap(page, control, variant)
      await c.pick?.(page)
      await answerAll(page, c.code)
      // what the taps started has come back (a reload after a change included)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(500)

      const sent = await sentSince(page, from, c.request ?? '/app/')
      const shown = await openings(page)
      const twice = [...new Set(shown.filter((t, i) => shown.indexOf(t) !== i))]
      expect.soft(sent, `requests sent (${shown.length} popups: ${shown.join(' | ')})`).toHaveLength(c.request === null ? 0 : 1)
      expect.soft(twice, 'popups shown more than once').toEqual([])
    })
  }
}
