import { nav } from '@/services/nav/nav'
import { awaitPageAnswer } from '@/services/nav/pageAnswer'

/** What a picker that closes without a choice rejects with. */
export const CANCELLED = { message: '用户取消选择' }

type Slot = 'selectArea' | 'selectOrder'

/**
 * Opens a picker page that answers through the one-shot `global[slot]`: called once with the tapped record, or with
 * nothing when the page closes without a choice. A newer pick of the same slot replaces this one, which then gets
 * no answer. A page that cannot be opened fails the pick at once.
 */
export function openPicker<T>(slot: Slot, path: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const remove = awaitPageAnswer(slot, (record?: unknown) => {
      if (record !== undefined && record !== null) resolve(record as T)
      else reject(CANCELLED)
    })
    nav(path).catch((error: unknown) => {
      if (remove()) reject(error)
    })
  })
}
