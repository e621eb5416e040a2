// Group `user`: sign-in and the user's record.
import type { Handle } from './handler'
import type { Arg } from './url'

/** Body of "auth/login"; "password" is the MD5 digest of the typed password. */
export interface LoginBody {
  userName: string
  password: string
  sysType: 2
}

export function userApi(handle: Handle) {
  return {
    /** post: `login().save(body as LoginBody)` */
    login: () => handle('auth/login', {}, 'post'),
    info: (userId: Arg) => handle('auth/info/:userId', { userId }),
  }
}
