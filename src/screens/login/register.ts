import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'

/** The registration form: it only shows its fields; what is typed is sent nowhere. */
export function createRegister(_ctx: AppContext) {
  const form = reactive({ userName: '', password: '', email: '' })
  function dispose(): void {
    form.password = ''
  }
  return { form, dispose }
}
