/** The phone's clipboard: text only; every write is confirmed with the phone's own short message. */
import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

import { showToast } from './feedback'

let held = ''

export async function setClipboardData({ data }: { data: string }): Promise<void> {
  held = String(data ?? '')
  recordDevice('clipboard', { data: held })
  // Not waited for: the browser may refuse, or ask the user, without a gesture; the app's own copy stays readable.
  navigator.clipboard?.writeText(held).catch(() => {})
  showToast({ title: '内容已复制', icon: 'none' })
}

export async function getClipboardData(): Promise<{ data: string }> {
  return { data: held }
}

registerDeviceControl('clipboard', {
  read: () => held,
  write: (text: string) => {
    held = String(text)
  },
})
