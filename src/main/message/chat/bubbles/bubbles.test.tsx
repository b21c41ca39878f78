/*
 * Renders chat bubbles and checks what a reader sees: the side of the avatar, the time text, the
 * failed mark, the body drawn for a message type and where a tap leads. The clock stands still at
 * NOW, so a bubble without a time has a predictable text. Navigation is a mock shared by the
 * cases, and its recorded calls are the evidence that a tap opened something or did nothing.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'

import type { ChatMessage } from '@/chat/types'

import { ChatBase } from './ChatBase'
import { ChatBubble } from './ChatBubble'
import { ChatGoodsSend } from './ChatGoods'

// The replacement returns a resolved promise, so a caller may chain on it just as on a real
// navigation.
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

// 09:05 on 3 March, Shanghai time (the tests run in Asia/Shanghai).
const MARCH_3 = new Date('2024-03-03T09:05:00+08:00').getTime()
/**
 * A bubble whose time is undefined or an empty string is expected to show this moment, which is
 * why the clock must be fixed to it.
 */
const NOW = new Date('2024-05-08T09:00:00+08:00').getTime()

const images = (container: HTMLElement) => [...container.querySelectorAll('img')]
/**
 * The two sides come in document order, left first, and the frame test destructures them in that
 * order.
 */
const sides = (container: HTMLElement) => [...container.querySelectorAll('.chat-base__side')]

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  // Clearing empties the recorded calls but keeps the implementation, so nav goes on returning a
  // promise while a "not called" check never sees the taps of an earlier case.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the frame of a bubble', () => {
  // A peer's bubble pads month and day (03-03) and an own one does not (3-3). The third row gives
  // the time in seconds and expects the same text as milliseconds, so both units have to be
  // recognised.
  it.each([
    { isSelf: false, time: MARCH_3, avatarAt: 0, shown: '03-03 09:05' },
    { isSelf: true, time: MARCH_3, avatarAt: 1, shown: '3-3 09:05' },
    { isSelf: false, time: Math.floor(MARCH_3 / 1000), avatarAt: 0, shown: '03-03 09:05' },
    { isSelf: true, time: undefined, avatarAt: 1, shown: '5-8 09:00' },
    { isSelf: false, time: '', avatarAt: 0, shown: '05-08 09:00' },
  ])('isSelf $isSelf, time $time: the avatar in slot $avatarAt and "$shown"', ({ isSelf, time, avatarAt, shown }) => {
    const { container } = render(
      <ChatBase data={{ time, fromData: { avatar: 'a.png', nickname: '理疗用品旗舰店' } }} isSelf={isSelf}>
        <span>正文</span>
      </ChatBase>,
    )
    const [left, right] = sides(container)
    expect([left, right][avatarAt].querySelector('img')?.getAttribute('src')).toBe('a.png')
    // With two slots, 1 - avatarAt is the other one: for avatarAt 1 the picture is in the right
    // slot and the left slot, index 0, must have no children.
    expect([left, right][1 - avatarAt].children).toHaveLength(0)
    expect(screen.getByText(shown)).toBeInTheDocument()
    // The nickname is in the data but must not appear in the frame.
    expect(screen.queryByText('理疗用品旗舰店')).not.toBeInTheDocument()
  })

  it('keeps an empty avatar place for a sender without avatar', () => {
    const { container } = render(<ChatBase data={{ time: MARCH_3, fromData: {} }} />)
    const [picture] = images(container)
    // Null means that the src attribute is absent altogether, which differs from an empty one. The
    // picture still has a square size, so the text beside it keeps its position.
    expect(picture.getAttribute('src')).toBeNull()
    expect(picture.style.width).toMatch(/px$/)
    expect(picture.style.height).toBe(picture.style.width)
  })

  // Only status 2 on an own message gives the mark; the last row has the same status on a peer's
  // message and must stay unmarked.
  it.each([
    { isSelf: true, sendStatus: 2, marked: true },
    { isSelf: true, sendStatus: 1, marked: false },
    { isSelf: true, sendStatus: 0, marked: false },
    { isSelf: false, sendStatus: 2, marked: false },
  ] as const)('own $isSelf with sendStatus $sendStatus: failed mark $marked', ({ isSelf, sendStatus, marked }) => {
    render(<ChatBubble data={{ type: 'text', payload: '在吗', time: MARCH_3, sendStatus }} isSelf={isSelf} />)
    expect(screen.queryByText('发送失败') !== null).toBe(marked)
  })
})

describe('the bubble of a message', () => {
  it.each(['video', 'voice', undefined])('draws nothing at all for type %j', (type) => {
    const { container } = render(<ChatBubble data={{ type, payload: '[视频]', time: MARCH_3 }} />)
    // An empty textContent also rules out the time line, so the frame itself is gone and not just
    // the body.
    expect(container.textContent).toBe('')
    expect(images(container)).toHaveLength(0)
  })

  it('draws a text as typed, blanks kept, in the red box for an own message', () => {
    const { container, rerender } = render(<ChatBubble data={{ type: 'text', payload: '  你好 ', time: MARCH_3 }} />)
    // The raw textContent is compared because getByText trims and collapses blanks by default and
    // would hide a lost space.
    expect(container.querySelector('.chat-text__text')?.textContent).toBe('  你好 ')
    expect(container.querySelector('.chat-text--self')).toBeNull()
    rerender(<ChatBubble data={{ type: 'text', payload: '  你好 ', time: MARCH_3 }} isSelf />)
    expect(container.querySelector('.chat-text--self')).not.toBeNull()
  })

  it.each(['image', 'goods', 'richtext'])('draws a %s message without ext as an empty card', (type) => {
    const { container } = render(<ChatBubble data={{ type, time: MARCH_3 }} />)
    expect(screen.getByText('03-03 09:05')).toBeInTheDocument()
    expect(container.querySelector(`.chat-${type}`)).not.toBeNull()
  })

  it('draws a picture with only a maximum width, 150 of the 375 layout, and no tap', () => {
    const { container } = render(<ChatBubble data={{ type: 'image', ext: { image: 'p.png' }, time: MARCH_3 }} />)
    const picture = container.querySelector('.chat-image img') as HTMLImageElement
    expect(picture.getAttribute('src')).toBe('p.png')
    // The expected width goes through the same pxTransform as the layout, so the check compares
    // converted pixels and not the design value 300.
    expect(picture.style.maxWidth).toBe(`${pxTransform(300)}px`)
    fireEvent.click(picture)
    expect(nav).not.toHaveBeenCalled()
  })

  // A string and a number id give the same kind of link. The third row shows the escaping: &
  // becomes %26 and = becomes %3D, so the id stays one parameter and cannot add an x of its own.
  it.each([
    { mall_id: '103', link: 'main/goods/detail?id=103' },
    { mall_id: 12, link: 'main/goods/detail?id=12' },
    { mall_id: '1&x=2', link: 'main/goods/detail?id=1%26x%3D2' },
  ])('opens the goods page of a goods card with mall_id $mall_id', ({ mall_id, link }) => {
    const goods: ChatMessage = {
      type: 'goods',
      time: MARCH_3,
      ext: { mall_id, title: '颈椎按摩仪', description: '热敷护颈', sell_price: '199.00' },
    }
    render(<ChatBubble data={goods} />)
    expect(screen.getByText('热敷护颈')).toBeInTheDocument()
    // The tap lands on the price text, so the card has to react to a tap on its content.
    fireEvent.click(screen.getByText('￥199.00'))
    expect(nav).toHaveBeenCalledWith(link)
  })
})

describe('the rich card', () => {
  const card = (ext: Record<string, unknown>): ChatMessage => ({ type: 'richtext', time: MARCH_3, ext })

  it('draws each line in its colour or grey, and no picture without one', () => {
    const { container } = render(
      <ChatBubble
        data={card({
          title: '订单提醒',
          image: '',
          desc: [{ text: '请尽快付款', color: '#cc342f' }, { text: '第二行' }, { text: '第三行' }],
        })}
      />,
    )
    expect(screen.getByText('订单提醒')).toBeInTheDocument()
    // The DOM hands an inline colour back as rgb: #cc342f reads as 204, 52, 47, and the grey of a
    // line without colour as 153 three times.
    const colours = ['请尽快付款', '第二行', '第三行'].map((line) => screen.getByText(line).style.color)
    expect(colours).toEqual(['rgb(204, 52, 47)', 'rgb(153, 153, 153)', 'rgb(153, 153, 153)'])
    expect(container.querySelector('.chat-richtext img')).toBeNull()
  })

  it('shows the picture when it has one, and the title alone without lines', () => {
    const { container } = render(<ChatBubble data={card({ title: '新品', image: 'n.png' })} />)
    expect(container.querySelector('.chat-richtext img')?.getAttribute('src')).toBe('n.png')
    expect(container.querySelectorAll('.chat-richtext__line')).toHaveLength(0)
  })

  // A page path and an https address open. A relaunch: or javascript: prefix, or no url at all,
  // leaves the tap without effect.
  it.each([
    { url: 'main/goods/detail?id=103', opens: true },
    { url: 'https://example.com/a', opens: true },
    { url: 'relaunch:main/index/index', opens: false },
    { url: 'javascript:alert(1)', opens: false },
    { url: undefined, opens: false },
  ])('a tap on a card linking $url opens it: $opens', ({ url, opens }) => {
    render(<ChatBubble data={card({ title: '链接', url })} />)
    fireEvent.click(screen.getByText('链接'))
    if (opens) expect(nav).toHaveBeenCalledWith(url)
    else expect(nav).not.toHaveBeenCalled()
  })
})

describe('the card offered for sending', () => {
  it('calls back with nothing from its button only', () => {
    const onSend = vi.fn()
    const goods = { mall_id: '103', image: 'g.png', title: '颈椎按摩仪', description: '热敷护颈', sell_price: '199.00' }
    render(<ChatGoodsSend data={{ ext: goods, show: true }} onSend={onSend} />)
    // A tap on the title is tried first: the card on offer neither sends nor navigates from there,
    // unlike a goods card among the messages.
    fireEvent.click(screen.getByText('颈椎按摩仪'))
    expect(onSend).not.toHaveBeenCalled()
    expect(nav).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('发送链接'))
    // Called with no arguments at all: the click event must not leak through to onSend.
    expect(onSend).toHaveBeenCalledWith()
  })
})
