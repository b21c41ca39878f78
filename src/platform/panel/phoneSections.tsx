/*
 * Registers two panel sections as soon as the module is loaded: one switches the phone's system,
 * the other scripts what the location control reports. It exports nothing, so importing it is all
 * a user does. Each component keeps what it draws in its own state and passes changes on to the OS
 * or location module.
 */
import { useState } from 'react'

import { locationControl } from '@/platform/device/location'
import type { OS } from '@/platform/native/os'
import { getOS, setOS } from '@/platform/native/os'

import { addPanelSection } from './panelSections'

// The phone's own settings a person trying the app changes by hand: its system, and where it says it is.

function OsSwitch() {
  // getOS is handed over uncalled, so it is read on the first draw only; after that the pressed
  // button follows setShown.
  const [os, setShown] = useState<OS>(getOS)
  return (
    <div>
      {(['android', 'ios'] as const).map((name) => (
        <button
          key={name}
          type="button"
          className="device-panel__button device-panel__button--small"
          aria-pressed={os === name}
          onClick={() => {
            // Both calls are needed: the first changes the system for the app, the second redraws
            // the buttons.
            setOS(name)
            setShown(name)
          }}
        >
          {name === 'android' ? 'Android' : 'iOS'}
        </button>
      ))}
    </div>
  )
}

function PositionScript() {
  // Coordinates stay text while being typed, so a half-written value such as "30." survives in the
  // field. They become numbers when the button is pressed, where empty or non-numeric text counts
  // as 0.
  const [latitude, setLatitude] = useState('30.2766')
  const [longitude, setLongitude] = useState('120.1505')
  const [note, setNote] = useState('')
  // Builds a click handler that acts first and then shows the label as a note, so an action that
  // throws leaves the earlier note standing.
  const act = (label: string, action: () => void) => () => {
    action()
    setNote(label)
  }
  return (
    <div>
      <input aria-label="纬度" value={latitude} onChange={(event) => setLatitude(event.target.value)} size={9} />
      <input aria-label="经度" value={longitude} onChange={(event) => setLongitude(event.target.value)} size={9} />
      <div>
        <button
          type="button"
          className="device-panel__button device-panel__button--small"
          onClick={act('定位已设定', () =>
            locationControl.setFix({ latitude: Number(latitude) || 0, longitude: Number(longitude) || 0 }),
          )}
        >
          设定位置
        </button>
        <button
          type="button"
          className="device-panel__button device-panel__button--small"
          onClick={act('权限将被拒绝', () => locationControl.setPermission('denied'))}
        >
          拒绝权限
        </button>
        <button
          type="button"
          className="device-panel__button device-panel__button--small"
          onClick={act('使用浏览器定位', () => locationControl.reset())}
        >
          浏览器定位
        </button>
      </div>
      {note && <div className="device-panel__note">{note}</div>}
    </div>
  )
}

// Sections appear in the order they are added. The removers are dropped, so both stay for the
// page's life.
addPanelSection({ title: '系统', render: () => <OsSwitch /> })
addPanelSection({ title: '定位', render: () => <PositionScript /> })
