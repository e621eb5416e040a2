/*
 * Drives the inspection detail model against a fake context that records requests, photo asks,
 * uploads, dialogs and navigation, and compares those records with the model's state. The model
 * starts its first load while it is being created, so tests that need the loaded record flush
 * before looking. Photo tests queue outcomes on the fake device, then walk the sheet from tap to
 * last popup. An unanswered sheet or dialog keeps its operation pending, so a test starts the
 * call, answers it and only then awaits it.
 */
import { describe, expect, it } from 'vitest'
import { readEnv } from '../../env'
import type { InspectionData } from '../../service/task'
import { fail } from '../../service/testing'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { createInspectionDetail, photoFileName, PHOTO_SETTINGS, SAVE_NOTICE, uploadVerdict } from './inspectionDetail'

/**
 * The point's name sits under `inspection` here while the model reads a flat `name`, so the
 * expected "1#逆变器室" also covers the reshaping of the reply on its way to the model.
 */
const RECORD = {
  inspectionId: 7001,
  taskId: 103,
  inspection: { name: '1#逆变器室', barcode: 'IP01000001', objStrId: 'SJDJ01' },
  formatDate: '2026-06-14 09:15',
  remark: '设备运行正常',
}
const photo = (n: number) => ({ path: `file:///storage/emulated/0/Android/data/com.orvanta.app/files/Pictures/IMG_${n}.jpg`, webPath: `http://localhost/_capacitor_file_/IMG_${n}.jpg` })

function setup(reply: unknown = RECORD) {
  const ctx = fakeContext({ routes: { 'task.inspectionData': () => reply as InspectionData } })
  ctx.env = readEnv({ ORVANTA_UPLOAD: 'https://upload.orvanta.example:8443' })
  const model = createInspectionDetail(ctx, { inspectionId: '7001', taskId: '103', substation: 'SJDJ01' }, testScope())
  return { ctx, model }
}

/** opens the photo sheet and picks action `index` (-1: cancel) */
async function choose(ctx: ReturnType<typeof setup>['ctx'], model: ReturnType<typeof setup>['model'], index: number) {
  // Not awaited yet: the sheet is already open when the call returns its promise, and that promise
  // ends only after the sheet is answered.
  const done = model.openCameraOrPhoto()
  const sheet = ctx.feedback.ui.sheet!
  expect([sheet.title, sheet.actions.map((a) => a.name), sheet.cancelText]).toEqual(['选择照片', ['拍照', '相册'], '取消'])
  sheet.resolve(index)
  // Lets the photo and upload replies settle first; a popup that opened after the lookup below
  // would go unanswered and leave `done` pending.
  await flush()
  // the verdict popup, if any, is answered so the operation ends
  ctx.feedback.ui.dialogs[0]?.resolve(0)
  await done
}

describe('inspection result detail', () => {
  it('shows the point, time and result of the record asked for', async () => {
    const { ctx, model } = setup()
    await flush()
    expect(ctx.calls.map((c) => c.url)).toEqual(['task/getInspectionDataById/7001/103'])
    expect([model.title.value, model.state.name, model.state.formatDate, model.state.remark]).toEqual(['1#逆变器室巡检结果详情', '1#逆变器室', '2026-06-14 09:15', '设备运行正常'])
  })

  it('a failed load shows "服务器响应失败" and keeps the fields; the pull ends', async () => {
    // The route reads this variable on each request, so the first load succeeds and the second,
    // after the reassignment, fails against fields already filled.
    let reply: unknown = RECORD
    const ctx = fakeContext({ routes: { 'task.inspectionData': () => reply as InspectionData } })
    const model = createInspectionDetail(ctx, { inspectionId: '7001', taskId: '103', substation: 'SJDJ01' }, testScope())
    await flush()
    reply = fail(500)
    // The model itself only clears this flag, so the test has to raise it before the reload.
    model.state.refreshing = true
    await model.loadInspectionData()
    expect(ctx.feedback.ui.overlay).toMatchObject({ visible: true, text: '服务器响应失败' })
    expect([model.state.name, model.state.remark, model.state.refreshing]).toEqual(['1#逆变器室', '设备运行正常', false])
  })

  it.each([
    ['拍照', 0, 'camera'],
    ['相册', 1, 'album'],
  ])('"%s" asks with the capture settings, shows the photo and uploads it as "ffile"', async (_case, index, source) => {
    const { ctx, model } = setup()
    ctx.device.photos.push(photo(1))
    await choose(ctx, model, index)
    expect(ctx.device.photoAsks).toEqual([{ source, settings: PHOTO_SETTINGS }])
    // The check above compares against the same constant the model passes, so a changed value
    // would slip past it; the literals pin it here.
    expect(PHOTO_SETTINGS).toEqual({ quality: 100, width: 400, height: 400, allowEditing: false, saveToGallery: true, correctOrientation: true })
    expect(model.state.photo).toBe(photo(1).webPath)
    expect(ctx.device.uploads).toEqual([
      { url: 'https://upload.orvanta.example:8443/app/TomcatTest/UploadServlet', photo: photo(1), part: { field: 'ffile', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg' } },
    ])
  })

  it.each([
    ['"取消"', -1, undefined],
    ['a cancelled camera', 0, undefined],
    ['a failing camera', 0, new Error('camera unavailable')],
  ])('%s shows and sends nothing', async (_case, index, outcome) => {
    const { ctx, model } = setup()
    // The cast only quiets the type check: the third case really queues an Error. With index -1
    // the model returns before it asks the device for a photo.
    ctx.device.photos.push(outcome as undefined)
    await choose(ctx, model, index)
    expect([model.state.photo, ctx.device.uploads, ctx.feedback.ui.dialogs]).toEqual(['', [], []])
  })

  it('a second photo replaces the first and is uploaded too', async () => {
    const { ctx, model } = setup()
    ctx.device.photos.push(photo(1), photo(2))
    await choose(ctx, model, 0)
    await choose(ctx, model, 1)
    expect(model.state.photo).toBe(photo(2).webPath)
    expect(ctx.device.uploads.map((u) => u.part.fileName)).toEqual(['IMG_1.jpg', 'IMG_2.jpg'])
  })

  // The body of the error-status case would read as "失敗" if it were parsed, so the absence of a
  // dialog there shows that the HTTP status is checked before the body.
  it.each([
    ['status "0"', { status: 200, body: '{"status":"0"}' }, '成功'],
    ['status 0', { status: 200, body: '{"status":0,"message":"上传成功"}' }, '成功'],
    ['status 1', { status: 200, body: '{"status":1}' }, '失敗'],
    ['no status', { status: 200, body: '{"message":"ok"}' }, '失敗'],
    ['a body that is no JSON', { status: 200, body: '<html>OK</html>' }, undefined],
    ['an error status', { status: 500, body: '{"status":1}' }, undefined],
    ['a failed transfer', new Error('timeout'), undefined],
  ])('upload reply with %s → %s', async (_case, reply, shown) => {
    const { ctx, model } = setup()
    ctx.device.uploadReply = reply
    const done = model.uploadFile(photo(1))
    await flush()
    expect(ctx.feedback.ui.dialogs.map((d) => d.message)).toEqual(shown ? [shown] : [])
    ctx.feedback.ui.dialogs[0]?.resolve(0)
    await done
  })

  it('"保存" gives a notice that claims no save, and changes nothing', async () => {
    const { ctx, model } = setup()
    await flush()
    // A copy, because `model.state` is one live object and would equal itself whatever changed.
    // The flush above keeps the first load from filling fields between the two snapshots.
    const before = { ...model.state }
    const sent = ctx.calls.length
    const done = model.saveInspection()
    expect(ctx.feedback.ui.dialogs.map((d) => [d.message, d.buttons.length])).toEqual([['巡检结果暂不能在手机端保存，本页内容未作更改。', 1]])
    // The character range catches Chinese text, so a notice left untranslated in English fails
    // here as well as one that claims a save.
    expect(fakeContext({ lang: 'en-us' }).texts.t(SAVE_NOTICE)).not.toMatch(/was saved|data saved|[\u4e00-\u9fff]/)
    ctx.feedback.ui.dialogs[0].resolve(0)
    await done
    expect([{ ...model.state }, ctx.calls.length, ctx.nav.visits, ctx.nav.backs]).toEqual([before, sent, [], 0])
  })

  it('a second tap on "保存" or the camera while the first is open stacks nothing', async () => {
    const { ctx, model } = setup()
    await flush()
    // Both calls are made before either is answered. The ignored one must still return a promise
    // that ends, or `Promise.all` below would hang.
    const saves = [model.saveInspection(), model.saveInspection()]
    expect(ctx.feedback.ui.dialogs).toHaveLength(1)
    expect(model.saveInspection.busy.value).toBe(true)
    ctx.feedback.ui.dialogs[0].resolve(0)
    await Promise.all(saves)
    expect(model.saveInspection.busy.value).toBe(false)

    ctx.device.photos.push(photo(1), photo(2))
    const first = model.openCameraOrPhoto()
    const sheet = ctx.feedback.ui.sheet!
    const second = model.openCameraOrPhoto()
    // a second sheet would have replaced the first one
    expect(ctx.feedback.ui.sheet).toBe(sheet)
    sheet.resolve(0)
    await flush()
    ctx.feedback.ui.dialogs[0]?.resolve(0)
    await Promise.all([first, second])
    // Two photos were queued, so a second tap that got through would have had one to upload.
    expect(ctx.device.uploads.map((u) => u.part.fileName)).toEqual(['IMG_1.jpg'])
  })

  it('the cross returns to the list of the same station and task', async () => {
    const { ctx, model } = setup()
    await model.closeInspectionView()
    expect(ctx.nav.visits.map((v) => [v.name, v.params])).toEqual([['task5_step_1', { substation: 'SJDJ01', taskId: '103' }]])
  })
})

describe('upload helpers', () => {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and "plain.jpg" stays whole.
  it.each([
    ['file:///storage/emulated/0/DCIM/Camera/IMG_20260615_101500.jpg', 'IMG_20260615_101500.jpg'],
    ['/var/mobile/Containers/Data/tmp/photo_001.jpg', 'photo_001.jpg'],
    ['plain.jpg', 'plain.jpg'],
  ])('%s is sent as %s', (path, name) => {
    expect(photoFileName(path)).toBe(name)
  })

  it('reads only JSON', () => {
    expect([uploadVerdict('0'), uploadVerdict('null'), uploadVerdict('')]).toEqual(['UPLOAD_FAILED', 'UPLOAD_FAILED', undefined])
  })
})
