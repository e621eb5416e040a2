// About the app: its version and the licences of the libraries it ships, each text opened on a tap.
import { reactive, ref } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { appVersion } from '../../lib/appVersion'
import { loadLicences, type Licence } from '../../lib/licences'

export function createAbout(ctx: AppContext, _params: unknown, scope: Scope) {
  const version = ref(ctx.env.version)
  void appVersion(ctx.env.version).then((v) => (version.value = v))

  const state = reactive({
    licences: [] as Licence[],
    status: 'loading' as 'loading' | 'ready' | 'failed',
    /** the library whose licence text shows; '' for none */
    open: '',
  })

  // the list is a chunk of its own: offline before it came, the screen says so
  const read = scope.latest()
  const loaded = read.run(
    loadLicences,
    (list) => {
      state.licences = list
      state.status = 'ready'
    },
    () => {
      state.status = 'failed'
    },
  )

  const keyOf = (l: Licence) => `${l.name}@${l.version}`
  function toggle(l: Licence): void {
    state.open = state.open === keyOf(l) ? '' : keyOf(l)
  }
  const isOpen = (l: Licence) => state.open === keyOf(l)

  return { version, state, toggle, isOpen, keyOf, /** settles when the list is in or failed (tests) */ loaded }
}
