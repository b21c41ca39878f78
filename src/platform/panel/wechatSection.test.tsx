/*
 * Presses buttons of the WeChat section and checks that the control's state and the button's
 * pressed mark both follow.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it } from 'vitest'

import { wechatControl } from '@/platform/device/wechat'

import { panelSections } from './panelSections'

import './wechatSection'

// The control is shared by all cases, so a choice made in one would leak into the next.
afterEach(() => wechatControl.reset())

function drawSection() {
  const section = panelSections().find((entry) => entry.title === '微信')
  if (!section) throw new Error('no WeChat section')
  render(<>{section.render()}</>)
}

describe('the WeChat section of the device panel', () => {
  // Each row names just the field its button changes, since toMatchObject ignores the others. The
  // last button is a toggle, so its row relies on starting with no settle URL.
  it.each([
    { button: '已安装微信', state: { installed: true } },
    { button: '用户取消', state: { payOutcome: 'cancel' } },
    { button: 'SDK出错', state: { payOutcome: 'throw' } },
    { button: '支付后通知沙箱', state: { settleUrl: `${location.origin}/__sandbox/wechat/pay` } },
  ])('"$button" scripts the stand-in', ({ button, state }) => {
    drawSection()
    fireEvent.click(screen.getByText(button))
    expect(wechatControl.state()).toMatchObject(state)
    expect(screen.getByText(button).getAttribute('aria-pressed')).toBe('true')
  })
})
