// The count on the 消息 tab: the message screen sets it after each load, the tab bar shows it.
import { reactive } from 'vue'

export const messageBadge = reactive({ count: 0, label: '' })

/**
 * Sets the tab's count; 0 (or anything not a count) shows no badge.
 *   setUnconfirmed(3, texts) → count 3, label "3 条未确认" (the screen reader's name of the badge)
 */
export function setUnconfirmed(count: number, texts: { t(key: string): string }): void {
  const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
  messageBadge.count = n
  messageBadge.label = n > 0 ? texts.t('UNCONFIRMED_COUNT').replace('{0}', String(n)) : ''
}
