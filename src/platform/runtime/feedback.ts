/**
 * The phone's own feedback: toast, loading indicator, modal, action sheet and image preview; the frame draws them.
 * Toast and loading indicator are the app's; a dialog or a preview belongs to the page on top when it opened: it
 * shows while that page is on top, the back key closes it there, and it leaves with the page.
 */
import { addBackLayer, BackLevel } from '@/platform/native/backKey'
import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

import { onPageLoadFailed } from './pageLoad'
import { getCurrentPages, onStackChange } from './stack'

export type ToastIcon = 'none' | 'success' | 'error'

export type ToastOptions = { title: string; icon?: ToastIcon; duration?: number }

export type ModalOptions = {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export type ModalResult = { confirm: boolean; cancel: boolean }

export type FeedbackFailure = { errMsg: string }

export type DialogButton = { text: string; color?: string; press: () => void }

/** `page`: the stack entry the dialog belongs to; none when no page was open. */
export type ModalView = {
  id: number
  kind: 'modal'
  page?: number
  title: string
  content: string
  buttons: DialogButton[]
}

export type ActionSheetView = {
  id: number
  kind: 'actionSheet'
  page?: number
  items: DialogButton[]
  cancel: DialogButton
}

export type DialogView = ModalView | ActionSheetView

export type FeedbackState = {
  toast: { id: number; title: string; icon: ToastIcon } | null
  loading: { title: string } | null
  /** Open dialogs, the latest last (drawn on top). */
  dialogs: DialogView[]
  preview: { urls: string[]; index: number; page?: number } | null
}

type Listener = () => void

const TOAST_DURATION = 1500

let state: FeedbackState = { toast: null, loading: null, dialogs: [], preview: null }
const listeners = new Set<Listener>()
let toastTimer: ReturnType<typeof setTimeout> | undefined
let nextId = 1
// Per open dialog: its hold on the back key, and how it leaves with its page (as its cancel).
const held = new Map<number, { release: () => void; dismiss: () => void }>()
let releasePreview = () => {}

const topPage = (): number | undefined => getCurrentPages().at(-1)?.id

/** Whether feedback of that page shows with `top` on top: the page's own, or feedback of no page. */
export function showsOver(page: number | undefined, top: number | undefined): boolean {
  return page === undefined || page === top
}

export function getFeedbackState(): FeedbackState {
  return state
}

export function onFeedbackChange(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** One toast at a time: a new one replaces the one showing. */
export function showToast({ title, icon = 'success', duration = TOAST_DURATION }: ToastOptions): Promise<void> {
  clearTimeout(toastTimer)
  const toast = { id: nextId++, title: String(title ?? ''), icon }
  recordDevice('toast', { title: toast.title, icon, duration })
  update({ toast })
  toastTimer = setTimeout(() => {
    if (state.toast?.id === toast.id) update({ toast: null })
  }, duration)
  return Promise.resolve()
}

// A page that cannot load says so once, whichever tap opened it.
onPageLoadFailed((title) => void showToast({ title, icon: 'none' }))

export function hideToast() {
  clearTimeout(toastTimer)
  if (state.toast) update({ toast: null })
}

/** Blocks taps on the page until hidden. */
export function showLoading({ title = '' }: { title?: string } = {}): Promise<void> {
  recordDevice('loading', { title })
  update({ loading: { title } })
  return Promise.resolve()
}

/** Safe to call when nothing shows. */
export function hideLoading(): Promise<void> {
  if (state.loading) {
    recordDevice('loadingHidden')
    update({ loading: null })
  }
  return Promise.resolve()
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return openModal(options, topPage())
}

/**
 * A dialog of the phone's system, such as a permission prompt: it belongs to no page, so a page opened while it waits
 * for an answer does not cover it, and it stays until answered.
 */
export function showSystemModal(options: ModalOptions = {}): Promise<ModalResult> {
  return openModal(options, undefined)
}

function openModal(
  {
    title = '',
    content = '',
    showCancel = true,
    cancelText = '取消',
    confirmText = '确定',
    confirmColor = '#576B95',
    cancelColor = '#000000',
  }: ModalOptions,
  page: number | undefined,
): Promise<ModalResult> {
  return new Promise((resolve) => {
    const id = nextId++
    const answer = (confirm: boolean) => {
      close(id)
      resolve({ confirm, cancel: !confirm })
    }
    const buttons: DialogButton[] = [
      ...(showCancel ? [{ text: cancelText, color: cancelColor, press: () => answer(false) }] : []),
      { text: confirmText, color: confirmColor, press: () => answer(true) },
    ]
    recordDevice('modal', { title, content, buttons: buttons.map((button) => button.text) })
    // The back key is the cancel button; without one the dialog stays and the key does nothing else.
    hold(id, page, showCancel ? () => answer(false) : () => {}, () => answer(false))
    update({ dialogs: [...state.dialogs, { id, kind: 'modal', page, title, content, buttons }] })
  })
}

/** Resolves with the tapped item; a cancel rejects. */
export function showActionSheet({ itemList }: { itemList: string[] }): Promise<{ tapIndex: number }> {
  if (!Array.isArray(itemList) || itemList.length === 0) {
    return Promise.reject(failure('showActionSheet:fail parameter error: itemList should not be empty'))
  }
  return new Promise((resolve, reject) => {
    const id = nextId++
    const page = topPage()
    const items = itemList.map((text, tapIndex) => ({
      text: String(text),
      press: () => {
        close(id)
        resolve({ tapIndex })
      },
    }))
    const cancel = {
      text: '取消',
      press: () => {
        close(id)
        reject(failure('showActionSheet:fail cancel'))
      },
    }
    recordDevice('actionSheet', { itemList: items.map((item) => item.text) })
    hold(id, page, cancel.press, cancel.press)
    update({ dialogs: [...state.dialogs, { id, kind: 'actionSheet', page, items, cancel }] })
  })
}

export function previewImage({ current, urls }: { current?: string; urls: string[] }): Promise<void> {
  const list = (urls ?? []).filter((url) => typeof url === 'string' && url)
  if (list.length === 0) return Promise.reject(failure('previewImage:fail parameter error: urls should not be empty'))
  recordDevice('previewImage', { current, urls: list })
  const page = topPage()
  watchPages()
  releasePreview()
  releasePreview = addBackLayer({ page, level: BackLevel.sheet, close: closePreview })
  update({ preview: { urls: list, index: Math.max(0, current ? list.indexOf(current) : 0), page } })
  return Promise.resolve()
}

export function showPreviewPicture(index: number) {
  if (state.preview && index >= 0 && index < state.preview.urls.length) {
    update({ preview: { ...state.preview, index } })
  }
}

export function closePreview() {
  releasePreview()
  releasePreview = () => {}
  if (state.preview) update({ preview: null })
}

/** The dialogs on screen: those of the page on top, bottom first. */
export function shownDialogs(): DialogView[] {
  const top = topPage()
  return state.dialogs.filter((dialog) => showsOver(dialog.page, top))
}

/** Presses a button of the topmost dialog on screen that has one with this text; false when none has. */
export function pressDialogButton(text: string): boolean {
  for (const dialog of shownDialogs().reverse()) {
    const buttons = dialog.kind === 'modal' ? dialog.buttons : [...dialog.items, dialog.cancel]
    const button = buttons.find((item) => item.text === text)
    if (button) {
      recordDevice('dialogPress', { dialog: dialog.kind, text })
      button.press()
      return true
    }
  }
  return false
}

/** Tests only: nothing shows and every open dialog is dropped unanswered. */
export function resetFeedback() {
  clearTimeout(toastTimer)
  held.forEach((dialog) => dialog.release())
  held.clear()
  releasePreview()
  releasePreview = () => {}
  state = { toast: null, loading: null, dialogs: [], preview: null }
  listeners.forEach((listener) => listener())
}

function hold(id: number, page: number | undefined, back: () => void, dismiss: () => void) {
  watchPages()
  held.set(id, { release: addBackLayer({ page, level: BackLevel.dialog, close: back }), dismiss })
}

function close(id: number) {
  held.get(id)?.release()
  held.delete(id)
  update({ dialogs: state.dialogs.filter((dialog) => dialog.id !== id) })
}

let watchingPages = false

// A closed page takes its dialogs (answered as cancelled, so no caller waits for ever) and its preview with it.
function watchPages() {
  if (watchingPages) return
  watchingPages = true
  onStackChange((pages) => {
    const open = new Set(pages.map((page) => page.id))
    const gone = (page: number | undefined) => page !== undefined && !open.has(page)
    state.dialogs.filter((dialog) => gone(dialog.page)).forEach((dialog) => held.get(dialog.id)?.dismiss())
    if (state.preview && gone(state.preview.page)) closePreview()
  })
}

function update(change: Partial<FeedbackState>) {
  state = { ...state, ...change }
  listeners.forEach((listener) => listener())
}

function failure(errMsg: string): FeedbackFailure {
  return { errMsg }
}

registerDeviceControl('toast', {
  current: () => (state.toast ? { title: state.toast.title, icon: state.toast.icon } : null),
})
registerDeviceControl('loading', { current: () => state.loading })
registerDeviceControl('dialogs', {
  /** Open dialogs, bottom first, with their button texts. */
  open: () =>
    shownDialogs().map((dialog) =>
      dialog.kind === 'modal'
        ? {
            kind: dialog.kind,
            title: dialog.title,
            content: dialog.content,
            buttons: dialog.buttons.map((b) => b.text),
          }
        : { kind: dialog.kind, buttons: [...dialog.items, dialog.cancel].map((b) => b.text) },
    ),
  press(text: string) {
    if (!pressDialogButton(text)) throw new Error(`No open dialog has a button "${text}"`)
  },
})
registerDeviceControl('preview', {
  current: () =>
    state.preview && showsOver(state.preview.page, topPage()) ? state.preview.urls[state.preview.index] : null,
  close: closePreview,
})
