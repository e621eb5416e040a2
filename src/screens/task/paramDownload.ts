// Parameter download and install check (step 4): confirm, check the installation, have the
// parameters generated and sent, then follow the install process until it reports success or the
// two minutes of polling have run out.
import { reactive, watch } from 'vue'
import type { MessageKey } from '../../i18n'
import type { TranslationKey } from '../../i18n/zh_CN'
import { sending } from '../../lib/sending'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { POLL_MS, POLL_TICKS, runningInstallPoll, startInstallPoll, type InstallPollRun } from './installPoll'
import { stepNav } from './wizard'

export type DownloadPhase = 'ready' | 'sending' | 'error' | 'complete'

/** What the status line says, held as keys so it follows the language. */
export type StatusText =
  | { t: TranslationKey }
  | { msg: MessageKey }
  /** "当前电站还有" + count + "个设备未安装，请检查" */
  | { notInstalled: string }

export function createParamDownload(ctx: AppContext, params: ScreenParams<'task_step_4'>, scope: Scope) {
  const { api, feedback, texts } = ctx
  const step = stepNav(ctx.nav, 'task_step_4', params)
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

  // the screen shows the poll it follows; the poll itself runs on without it
  let unfollow = () => {}
  scope.onDispose(() => unfollow())
  function follow(run: InstallPollRun): void {
    unfollow()
    state.phase = 'sending'
    state.status = { msg: 'taskStep4_sendSuccessContent' }
    state.polling = true
    unfollow = watch(
      () => [run.ticks, run.outcome] as const,
      ([ticks, outcome]) => {
        if (outcome === 'success') {
          state.phase = 'complete'
          state.status = { msg: 'taskStep4_monitorSuccessLog' }
          state.polling = false
        } else if (outcome === 'timeout') fail({ msg: 'taskStep4_statusMonitorTimeOut' })
        else if (state.polling) state.pollTicks = ticks
      },
      { immediate: true, flush: 'sync' },
    )
  }

  /** the send button: confirm, then check, download and poll */
  const sendParam = sending(async () => {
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

    let check: { installed: boolean; missing: string }
    try {
      check = await api.task.checkInstall(params.substation).get()
    } catch {
      return fail({ msg: 'taskStep_serverResponseError' })
    }
    // a screen left meanwhile sends nothing more
    if (!scope.alive()) return
    if (!check.installed) return fail({ notInstalled: check.missing })

    let sent: boolean
    try {
      sent = await api.proxyToWebHmi.request(0, -1, -1, params.substation).get()
    } catch {
      return fail({ msg: 'taskStep_serverResponseError' })
    }
    if (!sent) return fail({ msg: 'taskStep4_sendFinalErrorLog' })
    // the poll belongs to the sending, not to the screen: leaving the screen does not stop it
    follow(startInstallPoll(ctx, scope.app, params.substation, params.taskId))
  })

  /** "下一步" of the complete state */
  const nextStep = sending(async () => {
    if (state.phase !== 'complete') return
    let ok = false
    try {
      ok = await api.task.setComRtuparaBySubstation(params.substation).get()
    } catch {
      ok = false
    }
    if (!scope.alive()) return
    if (ok) await step.next()
    else feedback.message.show(texts.t('TERMINAL_UPDATE_FAILED'))
  })

  // a poll of this station still running (the screen shown again, or the app reloaded) is shown, not offered again
  const running = runningInstallPoll(ctx, scope.app, params.substation)
  if (running) follow(running)

  return { state, step, statusText, progressText, sendEnabled, sendParam, nextStep, lastStep: step.last, close: step.close }
}

export type ParamDownloadModel = ReturnType<typeof createParamDownload>
