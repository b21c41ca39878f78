/*
 * Draws the feedback state over the pages: picture preview, dialogs, loading mark and toast. The
 * state lives in the feedback module and the top page's id comes from the stack; FeedbackLayer
 * subscribes to both, so either a feedback change or a navigation redraws it. The parts below it
 * only draw what they are given and send presses back through the handlers in that state or the
 * preview functions. None of them closes itself: a dialog disappears when its entry leaves the
 * state or its page is no longer on top.
 */
import { useSyncExternalStore } from 'react'

import type { ActionSheetView, FeedbackState, ModalView } from './feedback'
import { closePreview, getFeedbackState, onFeedbackChange, showPreviewPicture, showsOver } from './feedback'
import { getCurrentPages, onStackChange } from './stack'

import './feedback.scss'

/**
 * Gives the id and not the list of pages, so the snapshot stays equal while the same page is on
 * top and the layer redraws only when that changes. An empty stack gives undefined.
 */
const topPage = () => getCurrentPages().at(-1)?.id

/** The phone's own feedback, drawn inside the frame above every page; a page's dialogs only while it is on top. */
export function FeedbackLayer() {
  // useSyncExternalStore compares snapshots by identity, so getFeedbackState has to answer the
  // same object until something changes; a fresh object on each read would redraw without end.
  const { toast, loading, dialogs, preview } = useSyncExternalStore(onFeedbackChange, getFeedbackState)
  const top = useSyncExternalStore(onStackChange, topPage)
  // The page filter applies to the preview and the dialogs. It hides and does not remove, so a
  // covered page's dialog is drawn again once that page is back on top. Loading and toast are
  // shown whatever page is on top.
  return (
    <>
      {preview && showsOver(preview.page, top) && <Preview preview={preview} />}
      {dialogs
        .filter((dialog) => showsOver(dialog.page, top))
        .map((dialog) =>
          dialog.kind === 'modal' ? <Modal key={dialog.id} modal={dialog} /> : <Sheet key={dialog.id} sheet={dialog} />,
        )}
      {loading && (
        <div className="platform-loading" role="status" aria-label={loading.title || '加载中'}>
          <div className="platform-loading__box">
            <span className="platform-loading__spinner" aria-hidden="true" />
            {loading.title && <span className="platform-loading__title">{loading.title}</span>}
          </div>
        </div>
      )}
      {toast && (
        <div className="platform-toast" role="alert">
          <div className={`platform-toast__box platform-toast__box--${toast.icon}`}>
            {toast.icon !== 'none' && (
              <span className={`platform-toast__icon platform-toast__icon--${toast.icon}`} aria-hidden="true" />
            )}
            <span className="platform-toast__title">{toast.title}</span>
          </div>
        </div>
      )}
    </>
  )
}

/**
 * Only the buttons react here; a tap beside the box does nothing, unlike in Sheet. Without a title
 * the content serves as the accessible name and gets its own style.
 */
function Modal({ modal }: { modal: ModalView }) {
  return (
    <div className="platform-modal" role="dialog" aria-modal="true" aria-label={modal.title || modal.content}>
      <div className="platform-modal__box">
        {modal.title && <div className="platform-modal__title">{modal.title}</div>}
        {modal.content && (
          <div className={`platform-modal__content${modal.title ? '' : ' platform-modal__content--alone'}`}>
            {modal.content}
          </div>
        )}
        <div className="platform-modal__buttons">
          {modal.buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              className="platform-modal__button"
              style={{ color: button.color }}
              onClick={button.press}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  )
}

/**
 * The mask and the cancel button share one handler, so a tap outside the panel counts as
 * cancelling.
 */
function Sheet({ sheet }: { sheet: ActionSheetView }) {
  return (
    <div className="platform-action-sheet" role="dialog" aria-modal="true">
      <div className="platform-action-sheet__mask" onClick={sheet.cancel.press} />
      <div className="platform-action-sheet__panel">
        {sheet.items.map((item, index) => (
          <button key={index} type="button" className="platform-action-sheet__item" onClick={item.press}>
            {item.text}
          </button>
        ))}
        <button
          type="button"
          className="platform-action-sheet__item platform-action-sheet__item--cancel"
          onClick={sheet.cancel.press}
        >
          {sheet.cancel.text}
        </button>
      </div>
    </div>
  )
}

/**
 * The index counts from 0 and the counter from 1: the first of three pictures has index 0, reads
 * 1/3 and disables the previous button; index 2 reads 3/3 and disables the next one. A single
 * picture gets neither counter nor turn buttons.
 */
function Preview({ preview }: { preview: NonNullable<FeedbackState['preview']> }) {
  const { urls, index } = preview
  const many = urls.length > 1
  return (
    // A tap anywhere closes it, as on the phone; the close button says so.
    <div className="platform-preview" role="dialog" aria-modal="true" aria-label="图片预览" onClick={closePreview}>
      <img className="platform-preview__image" src={urls[index]} alt="" />
      <button type="button" className="platform-preview__close" aria-label="关闭" onClick={closePreview}>
        ×
      </button>
      {many && (
        <>
          <span className="platform-preview__counter">
            {index + 1}/{urls.length}
          </span>
          <button
            type="button"
            className="platform-preview__turn platform-preview__turn--previous"
            aria-label="上一张"
            disabled={index === 0}
            onClick={(event) => {
              // Without this the click would bubble up to the surrounding box and close the
              // preview in the act of turning.
              event.stopPropagation()
              // Does not go below 0, because the button is disabled on the first picture.
              showPreviewPicture(index - 1)
            }}
          >
            ‹
          </button>
          <button
            type="button"
            className="platform-preview__turn platform-preview__turn--next"
            aria-label="下一张"
            disabled={index === urls.length - 1}
            onClick={(event) => {
              event.stopPropagation()
              // Stays within the list, because the button is disabled on the last picture.
              showPreviewPicture(index + 1)
            }}
          >
            ›
          </button>
        </>
      )}
    </div>
  )
}
