// The practice plant's model as text for the local store, and back. The model holds Maps and Sets,
// which JSON does not keep by itself.
import type { State } from '../../sim/model/types'
import { isRecord } from '../lib/read'

/** raised when the model's shape changes, so an older save is dropped instead of misread */
export const SNAPSHOT_FORMAT = 1

const MAP = '__map'
const SET = '__set'

export function writeSnapshot(state: State): string {
  return JSON.stringify({ format: SNAPSHOT_FORMAT, state }, (_k, v: unknown) =>
    v instanceof Map ? { [MAP]: [...v] } : v instanceof Set ? { [SET]: [...v] } : v,
  )
}

/** The saved model, or undefined for an empty text, another format or anything unreadable. */
export function readSnapshot(text: string): State | undefined {
  if (!text) return undefined
  try {
    const out: unknown = JSON.parse(text, (_k, v: unknown) =>
      isRecord(v) && Array.isArray(v[MAP]) ? new Map(v[MAP]) : isRecord(v) && Array.isArray(v[SET]) ? new Set(v[SET]) : v,
    )
    if (!isRecord(out) || out.format !== SNAPSHOT_FORMAT || !isRecord(out.state)) return undefined
    const state = out.state
    const lists = ['users', 'stations', 'tasks', 'messages', 'records', 'uploads'].every((k) => Array.isArray(state[k]))
    const sets = state.rtuCodes instanceof Set && state.collCodes instanceof Set && state.factory instanceof Map
    return lists && sets ? (state as unknown as State) : undefined
  } catch {
    return undefined
  }
}
