import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'

/** The password-recovery form: it only shows its field; the address is sent nowhere. */
export function createForget(_ctx: AppContext) {
  const form = reactive({ email: '' })
  return { form }
}
