import { showToast } from '@/platform/runtime/feedback'
import { downloadFile, saveImageToPhotosAlbum } from '@/platform/runtime/files'

import { request } from '@/services/request/client'

import { failureText } from './failureText'
import { noop } from './noop'
import { toast } from './toast'

/** A remote diagnostic line; nothing for empty content, and no answer or failure reaches anyone. */
export function debug(content: unknown, page = ''): void {
  if (!content) return
  const text = typeof content === 'object' ? JSON.stringify(content) : content
  request({ url: 'system/Debug/push', method: 'POST', data: { content: text, page } }).catch(noop)
}

/** A phone number with the middle replaced by "****", by position: 3 head characters for 11, else 2; 3 tail. */
export function mobileStar(phone: string | number): string {
  const text = String(phone ?? '')
  if (text.length <= 5) return '****'
  const head = text.length === 11 ? 3 : 2
  return `${text.slice(0, head)}****${text.slice(-3)}`
}

async function reportSaveFailure(failure: unknown): Promise<never> {
  const text = failureText(failure, { errMsg: true })
  toast(text)
  throw { message: text }
}

/** Downloads every picture first, then saves them in order; any failure is shown and nothing after it saved. */
export async function saveToPhoto(urls: string | string[]): Promise<void> {
  const list = typeof urls === 'string' ? [urls] : urls
  try {
    const files = await Promise.all(list.map((url) => downloadFile({ url })))
    for (const file of files) await saveImageToPhotosAlbum({ filePath: file.tempFilePath })
  } catch (failure) {
    return reportSaveFailure(failure)
  }
  showToast({ title: '保存成功', icon: 'success' })
}

/** Writes a Base64 picture (with or without its "data:" prefix) to the album. */
export async function saveBase64ToPhoto(base64: string, type = 'image/png'): Promise<void> {
  const filePath = base64.startsWith('data:') ? base64 : `data:${type};base64,${base64}`
  try {
    await saveImageToPhotosAlbum({ filePath })
  } catch (failure) {
    return reportSaveFailure(failure)
  }
  showToast({ title: '已保存到相册', icon: 'success' })
}

/** Saving arbitrary files has nothing to do in this app. */
export function saveFile(..._args: unknown[]): Promise<void> {
  return Promise.resolve()
}

/**
 * A debounce that answers a promise: only the last call within wait milliseconds runs; every call it superseded
 * fails with "节流过滤".
 */
export function debouncePromise<A extends unknown[], R>(
  fn: (...args: A) => R | Promise<R>,
  wait = 300,
): (...args: A) => Promise<R> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let rejectWaiting: ((reason: { message: string }) => void) | undefined
  return (...args: A) => {
    clearTimeout(timer)
    rejectWaiting?.({ message: '节流过滤' })
    return new Promise<R>((resolve, reject) => {
      rejectWaiting = reject
      timer = setTimeout(() => {
        rejectWaiting = undefined
        Promise.resolve()
          .then(() => fn(...args))
          .then(resolve, reject)
      }, wait)
    })
  }
}

/** A debounced callback: it runs wait milliseconds (300 by default) after the last call, with that call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 300): (...args: A) => void {
  if (typeof fn !== 'function') throw new Error('请传入回调函数')
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => fn(...args), wait)
  }
}
