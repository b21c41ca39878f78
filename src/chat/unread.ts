import { QuickEvent } from '@/services/managers'
import { getStore } from '@/services/store/store'

import { unreadValue } from './messageReducer'
import type { ChatListItem } from './types'

const ANNOUNCE_DELAY_MS = 150

/** Carries the total of unread chat messages, a number; the Mine tab shows it as a badge. */
export const chatNumberEvent = new QuickEvent<[number]>()

/** A conversation list, or where to read one when the total is taken. */
export type UnreadSource = readonly ChatListItem[] | (() => readonly ChatListItem[])

const sum = (list: readonly ChatListItem[]) => list.reduce((total, entry) => total + unreadValue(entry?.unreadCount), 0)

/** The slice's conversation list as it stands now. */
export const currentList = (): readonly ChatListItem[] => getStore().getState().message?.list ?? []

/** The unread total of the slice's conversation list right now. */
export function chatUnreadTotal(): number {
  return sum(currentList())
}

/**
 * Announces the unread total of a list 150 ms from now, as the list stands then. Every call has its own timer and
 * its own announcement; without a list the total is 0.
 */
export function setChatTabbarNumber(source: UnreadSource = []): void {
  setTimeout(() => {
    const list = typeof source === 'function' ? source() : source
    chatNumberEvent.trigger(sum(list))
  }, ANNOUNCE_DELAY_MS)
}
