// Group `user`: sign-in and the user's record.
import { styles, type Handle } from './handler'
import type { Num } from './reply'
import type { Arg } from './url'
import { rec, text, whole } from '../lib/read'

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

/** A sign-in answer: accepted or not, and the user to store. */
export interface SignInResult {
  /** true only for a "login" of true */
  login: boolean
  /** the identifier as stored text; undefined when there is none to use */
  id?: string
  /** the name the service gives; '' when it gives none */
  userName: string
}

/** The identifier of a reply as stored text: a finite number or a non-blank text, kept whole. */
function idText(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string' && v.trim() !== '') return v
  return undefined
}

// id and name are stored and go out again in later requests: whole
export function signInResult(reply: unknown): SignInResult {
  const r = rec(reply)
  const id = idText(r.id)
  return { login: r.login === true, ...(id === undefined ? {} : { id }), userName: whole(r.userName) }
}

/** The user's record as the personal screen shows it. */
export interface UserRecord {
  userName: string
  nikeName: string
  realName: string
  phone: string
  email: string
  address: string
}

export const USER_FIELDS = ['userName', 'nikeName', 'realName', 'phone', 'email', 'address'] as const

/** Each field as shown: texts and numbers, cut when longer than a row shows; anything else empty. */
export function userRecord(reply: unknown): UserRecord {
  const r = rec(reply)
  const out = {} as UserRecord
  for (const f of USER_FIELDS) out[f] = text(r[f])
  return out
}

export function userApi(handle: Handle) {
  const { get, save } = styles(handle)
  return {
    login: () => save<LoginBody, LoginReply, SignInResult>('auth/login', signInResult),
    info: (userId: Arg) => get<UserInfo, UserRecord>('auth/info/:userId', { userId }, userRecord),
  }
}
