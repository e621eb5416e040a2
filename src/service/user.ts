// Group `user`: sign-in and the user's record.
import { styles, type Handle } from './handler'
import type { Num } from './reply'
import type { Arg } from './url'

/** Body of "auth/login"; "password" is the MD5 digest of the typed password. */
export interface LoginBody {
  userName: string
  password: string
  sysType: 2
}
/** auth/login */
export interface LoginReply {
  login?: boolean
  id?: Num
  userName?: string
  realName?: string
  msg?: string
}
/** auth/info/:userId */
export interface UserInfo {
  id?: Num
  userName?: string
  nikeName?: string
  realName?: string
  phone?: string
  email?: string
  address?: string
}

export function userApi(handle: Handle) {
  const { get, save } = styles(handle)
  return {
    login: () => save<LoginBody, LoginReply>('auth/login'),
    info: (userId: Arg) => get<UserInfo>('auth/info/:userId', { userId }),
  }
}
