// Whether the phone has a network, and the one refresh when it comes back: the screen then shown is
// made anew if a request it sent got no reply since the last return (a screen that loaded while the
// network was there keeps what it shows, and what the user typed into it).
import { ref, type InjectionKey, type Ref } from 'vue'
import type { Transport } from '../service/handler'

export interface Network {
  readonly online: Ref<boolean>
  /** what the device reports */
  report(online: boolean): void
  /** the transport, noting which shown screen sent a request that got no reply */
  watch(transport: Transport): Transport
  /** the key of a screen's view from its own key: a screen made anew gets a new one */
  viewKey(key: string): string
}

export const NETWORK: InjectionKey<Network> = Symbol('network')

/** `shown`: the key of the screen shown now (its route and extra parameters) */
export function createNetwork(shown: () => string): Network {
  const online = ref(true)
  const unanswered = new Set<string>()
  /** how often each screen was made anew */
  const remade = ref<Record<string, number>>({})
  return {
    online,
    report(now) {
      if (now === online.value) return
      online.value = now
      if (!now) return
      const key = shown()
      if (unanswered.has(key)) remade.value[key] = (remade.value[key] ?? 0) + 1
      unanswered.clear()
    },
    watch: (transport) => (req) => {
      const key = shown()
      return transport(req).catch((e: unknown) => {
        unanswered.add(key)
        throw e
      })
    },
    viewKey: (key) => (remade.value[key] ? `${key}#${remade.value[key]}` : key),
  }
}
