import { showToast } from '@/platform/runtime/feedback'

/** A short message without icon; a record, a list or null shows as its JSON text. */
export function toast(text: unknown): void {
  const title = typeof text === 'object' ? JSON.stringify(text) : String(text)
  showToast({ title, icon: 'none' })
}
