/*
 * Adds the WeChat section to the device panel when the module is loaded. The buttons write to
 * wechatControl, which owns the settings; the component holds a snapshot of them that decides
 * which buttons look pressed. After each press the snapshot is taken again, so the drawing shows
 * what the control really holds.
 */
import { useState } from 'react'

import type { WechatPayOutcome } from '@/platform/device/wechat'
import { wechatControl } from '@/platform/device/wechat'

import { addPanelSection } from './panelSections'

/**
 * The buttons are drawn in this order, and the outcome doubles as their key, so each may appear
 * once.
 */
const OUTCOMES: { outcome: WechatPayOutcome; label: string }[] = [
  { outcome: 'success', label: '支付成功' },
  { outcome: 'cancel', label: '用户取消' },
  { outcome: 'fail', label: '支付失败' },
  { outcome: 'throw', label: 'SDK出错' },
]

// The stand-in serves the app, so its sandbox provider lies on the page's own origin.
const SANDBOX_PATH = '/__sandbox/wechat/pay'

/** Whether WeChat is installed, how its next payment answers, and whether a payment notifies the stand-in. */
function WechatScript() {
  const [state, setState] = useState(() => wechatControl.state())
  // The change must come before the new snapshot, or the buttons would lag one press behind. The
  // redraw also relies on state() answering a different object after a change, because setState
  // skips an identical one.
  const act = (change: () => void) => () => {
    change()
    setState(wechatControl.state())
  }
  // Installation and outcome are pick-one groups, while the last button toggles: with no settle
  // URL a press sets the page's origin plus SANDBOX_PATH, and the next press sets it back to null.
  return (
    <div>
      <div>
        {[true, false].map((installed) => (
          <button
            key={String(installed)}
            type="button"
            className="device-panel__button device-panel__button--small"
            aria-pressed={state.installed === installed}
            onClick={act(() => wechatControl.setInstalled(installed))}
          >
            {installed ? '已安装微信' : '未安装微信'}
          </button>
        ))}
      </div>
      <div>
        {OUTCOMES.map(({ outcome, label }) => (
          <button
            key={outcome}
            type="button"
            className="device-panel__button device-panel__button--small"
            aria-pressed={state.payOutcome === outcome}
            onClick={act(() => wechatControl.setPayOutcome(outcome))}
          >
            {label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="device-panel__button device-panel__button--small"
        aria-pressed={state.settleUrl !== null}
        onClick={act(() => wechatControl.setSettleUrl(state.settleUrl ? null : location.origin + SANDBOX_PATH))}
      >
        支付后通知沙箱
      </button>
    </div>
  )
}

// render answers an element and does not call WechatScript itself, so the hooks belong to that
// component and not to the panel drawing it.
addPanelSection({ title: '微信', render: () => <WechatScript /> })
