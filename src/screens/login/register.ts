import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'

/** The registration form: it only shows its fields; what is typed is sent nowhere. */
export function createRegister(_ctx: AppContext, _params: unknown, scope: Scope) {
  const form = reactive({ userName: '', password: '', email: '' })
  scope.onDispose(() => {
    form.password = ''
  })
  return { form }
}
