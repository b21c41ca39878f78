import { useEffect, useState } from 'react'

import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

import { addBackLayer, BackLevel } from './backKey'

import './alert.scss'

export type AlertButton = {
  text?: string
  style?: 'default' | 'cancel' | 'destructive'
  onPress?: () => void
}

export type AlertRecord = { id: number; title: string; message: string; buttons: AlertButton[] }

type Listener = (shown: AlertRecord | null) => void

// Alerts wait their turn: the phone shows one system dialog at a time.
const queue: AlertRecord[] = []
const listeners = new Set<Listener>()
let nextId = 1
let releaseBackKey: (() => void) | null = null

const DEFAULT_BUTTONS: AlertButton[] = [{ text: '确定' }]

function notify() {
  const shown = queue[0] ?? null
  // A system dialog keeps the back key from the app while it shows; only its buttons close it.
  if (shown && !releaseBackKey) releaseBackKey = addBackLayer({ level: BackLevel.alert, close: () => {} })
  if (!shown && releaseBackKey) {
    releaseBackKey()
    releaseBackKey = null
  }
  listeners.forEach((listener) => listener(shown))
}

/** The system alert: a title, a message and buttons; any button closes it, then runs its `onPress`. */
export function alert(title: string, message = '', buttons?: AlertButton[]) {
  const record: AlertRecord = {
    id: nextId++,
    title: String(title ?? ''),
    message: String(message ?? ''),
    buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
  }
  queue.push(record)
  recordDevice('alert', { title: record.title, message: record.message, buttons: record.buttons.map(labelOf) })
  notify()
}

export const Alert = { alert }

function labelOf(button: AlertButton): string {
  return button.text ?? '确定'
}

/** The alert on screen now, or null. */
export function currentAlert(): AlertRecord | null {
  return queue[0] ?? null
}

/** Presses the shown alert's button with this text; false when no such button shows. */
export function pressAlertButton(text: string): boolean {
  const shown = queue[0]
  const button = shown?.buttons.find((item) => labelOf(item) === text)
  if (!shown || !button) return false
  press(shown, button)
  return true
}

function press(shown: AlertRecord, button: AlertButton) {
  const at = queue.indexOf(shown)
  if (at < 0) return
  queue.splice(at, 1)
  recordDevice('alertPress', { title: shown.title, button: labelOf(button) })
  notify()
  button.onPress?.()
}

export function onAlertChange(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Tests only: no alert left showing or waiting. */
export function clearAlerts() {
  queue.length = 0
  notify()
}

/** Draws the shown alert over the app; the frame mounts it once, above the pages. */
export function AlertHost() {
  const [shown, setShown] = useState<AlertRecord | null>(currentAlert)
  useEffect(() => {
    setShown(currentAlert())
    return onAlertChange(setShown)
  }, [])
  if (!shown) return null
  return (
    <div className="pf-alert" role="alertdialog" aria-label={shown.title}>
      <div className="pf-alert__box">
        {shown.title && <div className="pf-alert__title">{shown.title}</div>}
        {shown.message && <div className="pf-alert__message">{shown.message}</div>}
        <div className={`pf-alert__buttons${shown.buttons.length > 2 ? ' pf-alert__buttons--stacked' : ''}`}>
          {shown.buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              className={`pf-alert__button pf-alert__button--${button.style ?? 'default'}`}
              onClick={(event) => {
                event.stopPropagation()
                press(shown, button)
              }}
            >
              {labelOf(button)}
            </button>
          ))}
        </div>
      </div>
    </div>
  )
}

registerDeviceControl('alert', { current: currentAlert, press: pressAlertButton })
