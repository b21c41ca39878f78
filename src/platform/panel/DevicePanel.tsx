/*
 * Draws the side panel from state that lives in other modules: the page stack, the open dialogs,
 * the registered sections and the device log. The panel keeps no copy of these; each draw reads
 * them afresh, and useRedrawOn listens to their change signals to bring about the next draw. Its
 * buttons call back into the same modules. The section modules are imported for their side effect
 * of registering a section, so those imports must stay although no name is taken from them.
 */
import { useEffect, useReducer } from 'react'

import { pressBack } from '@/platform/native/backKey'
import { isAppClosed, onAppClosed } from '@/platform/native/exit'
import { getFeedbackState, onFeedbackChange, pressDialogButton } from '@/platform/runtime/feedback'
import { getCurrentPages, onStackChange } from '@/platform/runtime/stack'

import { clearDeviceLog, deviceEntries, onDeviceLog } from './deviceLog'
import { onPanelSections, panelSections } from './panelSections'

// The system switch and the position script, drawn only where the panel is.
import './phoneSections'
import './wechatSection'

import './devicePanel.scss'

/**
 * Limits the drawing only; the log itself keeps its entries until it is cleared.
 */
const SHOWN_ENTRIES = 40

/** What the phone did and a few of its buttons, beside the frame for a person trying the app. */
export function DevicePanel() {
  // Every source read during the draw needs its subscription here; one left out would show old
  // values until another source happened to signal.
  useRedrawOn(onDeviceLog, onStackChange, onFeedbackChange, onAppClosed, onPanelSections)
  const pages = getCurrentPages()
  const { dialogs } = getFeedbackState()
  // The log runs oldest first, so the negative slice takes the newest entries and reverse puts the
  // latest on top: of 50 entries, the 50th down to the 11th are drawn. The reversal works on a
  // copy and leaves the log's order alone.
  const entries = deviceEntries().slice(-SHOWN_ENTRIES).reverse()

  return (
    <aside className="device-panel" aria-label="设备面板">
      <div className="device-panel__title">设备面板</div>

      <section className="device-panel__section">
        <div className="device-panel__heading">按键</div>
        <button type="button" className="device-panel__button" onClick={() => pressBack()}>
          返回键
        </button>
        {isAppClosed() && <div className="device-panel__note">应用已退出（刷新页面重新打开）</div>}
      </section>

      <section className="device-panel__section">
        <div className="device-panel__heading">页面栈</div>
        <ol className="device-panel__list">
          {pages.map((entry) => (
            <li key={entry.id} className="device-panel__line">
              {entry.route}
              {entry.query && `?${entry.query}`}
            </li>
          ))}
        </ol>
      </section>

      {dialogs.length > 0 && (
        <section className="device-panel__section">
          <div className="device-panel__heading">对话框</div>
          {dialogs.map((dialog) => (
            <div key={dialog.id} className="device-panel__row">
              {(dialog.kind === 'modal' ? dialog.buttons : [...dialog.items, dialog.cancel]).map((button, index) => (
                <button
                  key={index}
                  type="button"
                  className="device-panel__button"
                  onClick={() => pressDialogButton(button.text)}
                >
                  {button.text}
                </button>
              ))}
            </div>
          ))}
        </section>
      )}

      {panelSections().map((section) => (
        <section key={section.title} className="device-panel__section">
          <div className="device-panel__heading">{section.title}</div>
          {section.render()}
        </section>
      ))}

      <section className="device-panel__section">
        <div className="device-panel__heading">
          记录
          <button type="button" className="device-panel__button device-panel__button--small" onClick={clearDeviceLog}>
            清空
          </button>
        </div>
        <ul className="device-panel__list">
          {entries.map((entry, index) => (
            <li key={`${entry.time}-${index}`} className="device-panel__line">
              <strong>{entry.kind}</strong> {describe(entry)}
            </li>
          ))}
        </ul>
      </section>
    </aside>
  )
}

/**
 * Turns an entry's own fields into one line of JSON. The kind is drawn beside it and the time
 * serves in the list key, so both are left out: an entry with kind toast and title Hi gives
 * {"title":"Hi"}, and one without further fields gives an empty string.
 */
function describe(entry: Record<string, unknown>): string {
  const fields = Object.entries(entry).filter(([key]) => key !== 'kind' && key !== 'time')
  if (fields.length === 0) return ''
  try {
    return JSON.stringify(Object.fromEntries(fields))
  } catch {
    // JSON.stringify throws on a cyclic value or a BigInt, and fields may hold anything; such an
    // entry shows an ellipsis and the rest of the panel still draws.
    return '…'
  }
}

/**
 * A source takes a listener and answers its remover; the effect's cleanup depends on getting that
 * remover.
 */
type Subscribe = (listener: () => void) => () => void

/** Redraws after any of the sources changed; a later tick, since some record while another component draws. */
function useRedrawOn(...sources: Subscribe[]) {
  // The count itself is never read; a new number each time is what makes the component draw again.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  useEffect(() => {
    // A microtask queued just before the panel unmounts still runs afterwards; this flag turns it
    // into a no-op, which removing the listeners alone could not do.
    let live = true
    const later = () => queueMicrotask(() => live && redraw())
    const removers = sources.map((subscribe) => subscribe(later))
    return () => {
      live = false
      removers.forEach((remove) => remove())
    }
    // The sources are module functions, fixed for the panel's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
}
