import { computed, reactive } from 'vue'
import type { Photo, PhotoSettings } from '../../device/types'
import { uploadAccepted } from '../../service/outside'
import { sending } from '../../lib/sending'
import type { TextKey } from '../../i18n'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import type { ScreenParams } from '../../shell/routes'

export const UPLOAD_PATH = '/app/TomcatTest/UploadServlet'

/** The capture settings of an inspection photo (JPEG at a file address). */
export const PHOTO_SETTINGS: PhotoSettings = {
  quality: 100,
  width: 400,
  height: 400,
  allowEditing: false,
  saveToGallery: true,
  correctOrientation: true,
}

/** "保存": nothing can store the result, and the notice must not claim otherwise */
export const SAVE_NOTICE = 'INSPECTION_SAVE_NOTICE' satisfies TextKey

/** The file name of a photo: the part of its address after the last "/". */
export function photoFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** What an upload reply shows: "成功", "失敗", or nothing for a body that is no JSON. */
export function uploadVerdict(body: string): TextKey | undefined {
  const accepted = uploadAccepted(body)
  return accepted === undefined ? undefined : accepted ? 'UPLOAD_OK' : 'UPLOAD_FAILED'
}

/** One inspection record: its point, time and result, and a photo sent to the upload service. */
export function createInspectionDetail(ctx: AppContext, params: ScreenParams<'task5_inspection_detail'>, scope: Scope) {
  const state = reactive({
    name: '',
    formatDate: '',
    remark: '',
    /** the address of the photo taken or chosen last, for the picture field */
    photo: '',
    refreshing: false,
  })
  const title = computed(() => ctx.texts.t('INSPECTION_RESULT_TITLE', state.name))
  const dataRead = scope.latest()
  // the photo and upload answers come back from the phone; the screen may be gone by then

  function loadInspectionData(): Promise<void> {
    const settle = () => {
      state.refreshing = false
    }
    return dataRead.run(
      () => ctx.api.task.inspectionData(params.inspectionId, params.taskId).get(),
      (data) => {
        settle()
        state.name = data.name
        state.formatDate = data.formatDate
        state.remark = data.remark
      },
      () => {
        settle()
        ctx.feedback.message.show(ctx.texts.msg('taskStep_serverResponseError'))
      },
    )
  }

  // one sheet, one photo and one upload at a time: a second tap meanwhile does nothing
  const openCameraOrPhoto = sending(async () => {
    const sheet = ctx.feedback.actionSheet({
      title: ctx.texts.t('CHOOSE_PHOTO'),
      actions: [{ name: ctx.texts.t('TAKE_PHOTO') }, { name: ctx.texts.t('PHOTO_ALBUM') }],
      cancelText: ctx.texts.t('CANCEL'),
    })
    const choice = await sheet.result
    if (choice !== 0 && choice !== 1) return
    let photo: Photo | undefined
    try {
      photo = choice === 0 ? await ctx.device.takePhoto(PHOTO_SETTINGS) : await ctx.device.pickPhoto(PHOTO_SETTINGS)
    } catch {
      return
    }
    if (!photo || !scope.alive()) return
    state.photo = photo.webPath
    await uploadFile(photo)
  })

  async function uploadFile(photo: Photo): Promise<void> {
    const url = encodeURI(`${ctx.env.upload}${UPLOAD_PATH}`)
    let body: string
    try {
      const r = await ctx.device.upload(url, photo, { field: 'ffile', fileName: photoFileName(photo.path), mimeType: 'image/jpeg' })
      // an error status is a failed transfer, as the phone's transfer reports it
      if (r.status < 200 || r.status > 299) return
      body = r.body
    } catch {
      return
    }
    const verdict = uploadVerdict(body)
    if (verdict && scope.alive()) await ctx.feedback.alert({ message: ctx.texts.t(verdict) })
  }

  // one notice per tap, not one stacked on another
  const saveInspection = sending(() => ctx.feedback.alert({ message: ctx.texts.t(SAVE_NOTICE) }))

  function closeInspectionView(): Promise<void> {
    return ctx.nav.go('task5_step_1', { substation: params.substation, taskId: params.taskId })
  }

  void loadInspectionData()

  return {
    state,
    title,
    loadInspectionData,
    openCameraOrPhoto,
    uploadFile,
    saveInspection,
    closeInspectionView,
  }
}

export type InspectionDetailModel = ReturnType<typeof createInspectionDetail>
