// Parameter download and install check (step 4): confirm, check the installation, have the
// parameters generated and sent, then follow the install process until it reports success or the
// two minutes of polling have run out.
import { reactive } from 'vue'
import type { MessageKey } from '../../i18n'
import type { TranslationKey } from '../../i18n/zh_CN'
import { rec, text } from '../../lib/read'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { POLL_MS, POLL_TICKS, startInstallPoll } from './installPoll'

export type DownloadPhase = 'ready' | 'sending' | 'error' | 'complete'

/** What the status line says, held as keys so it follows the language. */
export type StatusText =
  | { t: TranslationKey }
  | { msg: MessageKey }
  /** "当前电站还有" + count + "个设备未安装，请检查" */
  | { notInstalled: string }

export function createParamDownload(ctx: AppContext, params: ScreenParams<'task_step_4'>, scope: Scope) {
  const { api, feedback, nav, texts } = ctx
  const state = reactive({
    phase: 'ready' as DownloadPhase,
    status: { t: 'PREPARE_SEND_PARAM_BTN' } as StatusText,
    /** once the error state was reached the button keeps "重新下发参数" */
    sendLabel: 'SEND_PARAM_BTN' as TranslationKey,
    /** while polling: the ticks fired so far, of 24 */
    pollTicks: 0,
    polling: false,
  })

  const fail = (status: StatusText) => {
    state.phase = 'error'
    state.status = status
    state.sendLabel = 'RESEND_PARAM_BTN'
    state.polling = false
  }

  function statusText(s: StatusText = state.status): string {
    if ('t' in s) return texts.t(s.t)
    if ('msg' in s) return texts.msg(s.msg)
    return texts.msg('taskStep4_sendCheckInstallError1') + s.notInstalled + texts.msg('taskStep4_sendCheckInstallError2')
  }

  /** "监听安装过程：15/120 秒" while polling */
  function progressText(): string {
    return texts
      .t('WATCH_PROGRESS')
      .replace('{0}', String((state.pollTicks * POLL_MS) / 1000))
      .replace('{1}', String((POLL_TICKS * POLL_MS) / 1000))
  }

  const sendEnabled = () => state.phase === 'ready' || state.phase === 'error'

  /** the send button: confirm, then check, download and poll */
  async function sendParam(): Promise<void> {
    if (!sendEnabled()) return
    const ok = await feedback.confirm({
      title: texts.msg('taskStep4_sendConfirmTitle'),
      message: texts.msg('taskStep4_sendConfirmContent'),
      cancelText: texts.msg('taskStep_undoScanConfirmCancleBtn'),
      okText: texts.msg('taskStep_undoScanConfirmOkBtn'),
    })
    if (!ok || !sendEnabled()) return
    state.phase = 'sending'
    state.status = { msg: 'taskStep4_sendingContent' }
    state.pollTicks = 0

    let check: Record<string, unknown>
    try {
      check = rec(await api.task.checkInstall(params.substation).get())
    } catch {
      return fail({ msg: 'taskStep_serverResponseError' })
    }
    // a screen left meanwhile sends nothing more
    if (!scope.alive()) return
    if (check.status !== true) return fail({ notInstalled: text(check.statusCode) })

    let proxy: Record<string, unknown>
    try {
      proxy = rec(await api.proxyToWebHmi.request(0, -1, -1, params.substation).get())
    } catch {
      return fail({ msg: 'taskStep_serverResponseError' })
    }
    if (proxy.ret !== 1 && proxy.ret !== '1') return fail({ msg: 'taskStep4_sendFinalErrorLog' })

    state.status = { msg: 'taskStep4_sendSuccessContent' }
    state.polling = true
    // the poll belongs to the sending, not to the screen: leaving the screen does not stop it
    startInstallPoll(scope.app, ctx.shared, {
      request: () => api.task.listenInstallProcFlag(params.substation).get(),
      onTick: (tick) => {
        if (state.polling) state.pollTicks = tick
      },
      onSuccess: () => {
        state.phase = 'complete'
        state.status = { msg: 'taskStep4_monitorSuccessLog' }
        state.polling = false
        // the status answer is kept by the service; nothing is shown
        api.task.changeTaskStatus(params.taskId).get().catch(() => {})
      },
      onTimeout: () => fail({ msg: 'taskStep4_statusMonitorTimeOut' }),
    })
  }

  /** "下一步" of the complete state */
  async function nextStep(): Promise<void> {
    if (state.phase !== 'complete') return
    let ok = false
    try {
      ok = rec(await api.task.setComRtuparaBySubstation(params.substation).get()).status === true
    } catch {
      ok = false
    }
    if (!scope.alive()) return
    if (ok) await nav.go('task_step_5', { substation: params.substation, taskId: params.taskId, checked: 0 })
    else feedback.message.show('根据站更新终端表失败')
  }

  const lastStep = () => nav.go('task_step_3_5', { substation: params.substation, taskId: params.taskId })
  const close = () => nav.go('app.task')

  return { state, statusText, progressText, sendEnabled, sendParam, nextStep, lastStep, close }
}

export type ParamDownloadModel = ReturnType<typeof createParamDownload>
