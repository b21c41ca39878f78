import { type ReactNode, useState } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Picker } from '@/platform/components/Picker'
import { Text } from '@/platform/components/Text'
import { addBackListener, pressBack } from '@/platform/native/backKey'
import { previewImage, resetFeedback, showActionSheet, showModal } from '@/platform/runtime/feedback'
import { FeedbackLayer } from '@/platform/runtime/FeedbackLayer'

import { event } from '@/services/utils/event'

import { testPage } from '@/test/pageHarness'

import { Modal } from './modal'
import { PullView } from './pullView'
import { TopView } from './topView'

vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/a/index',
}))

let stopListening = () => {}
let listenerAsked = 0

beforeEach(() => {
  vi.useFakeTimers()
  resetFeedback()
  listenerAsked = 0
  // The page's own rule, as the tab bar's: it must hear only a key that no layer took.
  stopListening = addBackListener(() => {
    listenerAsked += 1
    return true
  })
})
afterEach(() => {
  stopListening()
  vi.useRealTimers()
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

/** A page, shown, holding `layer` until its owner drops it; the phone's feedback drawn beside it. */
function onPage(layer: (drop: () => void) => ReactNode) {
  const page = testPage('main/a/index')
  function Owner() {
    const [held, setHeld] = useState(true)
    return <TopView>{held ? layer(() => setHeld(false)) : null}</TopView>
  }
  render(
    <>
      {page.wrap(<Owner />)}
      <FeedbackLayer />
    </>,
  )
  page.show()
}

const told: unknown[] = []
const tell = (what: unknown) => () => void told.push(what)

/** `text`: what the customer reads on the layer (or the label of its control). */
type Case = { layer: string; text: string; open: () => void; closes: boolean; heard: unknown[] }

const find = (text: string) => screen.queryByText(text) ?? screen.queryByLabelText(text)

const CASES: Case[] = [
  {
    layer: 'a sheet',
    text: '面板',
    open: () =>
      onPage((drop) => (
        <PullView onClose={() => (told.push('onClose'), drop())}>
          <Text>面板</Text>
        </PullView>
      )),
    closes: true,
    heard: ['onClose'],
  },
  {
    layer: 'a modal sheet',
    text: '支付面板',
    open: () =>
      onPage(() => (
        <PullView modal onClose={tell('onClose')}>
          <Text>支付面板</Text>
        </PullView>
      )),
    closes: false,
    heard: [],
  },
  {
    layer: 'a dialog',
    text: '对话框',
    open: () =>
      onPage((drop) => (
        <Modal show onClose={() => (told.push('onClose'), drop())}>
          <Text>对话框</Text>
        </Modal>
      )),
    closes: true,
    heard: ['onClose'],
  },
  {
    layer: 'a dialog whose mask does not close it',
    text: '须知',
    open: () =>
      onPage(() => (
        <Modal show maskClosable={false} onClose={tell('onClose')}>
          <Text>须知</Text>
        </Modal>
      )),
    closes: false,
    heard: [],
  },
  {
    layer: 'the picker',
    text: '确定',
    open: () => {
      onPage(() => (
        <Picker range={['服务态度差']} onChange={tell('onChange')} onCancel={tell('onCancel')}>
          <Text>投诉类型</Text>
        </Picker>
      ))
      fireEvent.click(screen.getByText('投诉类型'))
    },
    closes: true,
    heard: ['onCancel'],
  },
  {
    layer: 'the phone’s modal',
    text: '是否确认完成任务',
    open: () => {
      onPage(() => null)
      act(() => void showModal({ title: '任务完成', content: '是否确认完成任务' }).then((answer) => told.push(answer)))
    },
    closes: true,
    heard: [{ confirm: false, cancel: true }],
  },
  {
    layer: 'the phone’s modal without a cancel button',
    text: '已提交',
    open: () => {
      onPage(() => null)
      act(() => void showModal({ content: '已提交', showCancel: false }).then((answer) => told.push(answer)))
    },
    closes: false,
    heard: [],
  },
  {
    layer: 'the action sheet',
    text: '拍照',
    open: () => {
      onPage(() => null)
      act(() => void showActionSheet({ itemList: ['拍照'] }).catch((failure: unknown) => told.push(failure)))
    },
    closes: true,
    heard: [{ errMsg: 'showActionSheet:fail cancel' }],
  },
  {
    layer: 'the picture preview',
    text: '关闭',
    open: () => {
      onPage(() => null)
      act(() => void previewImage({ urls: ['https://img.example/a.png'] }))
    },
    closes: true,
    heard: [],
  },
]

describe('the back key over an open layer', () => {
  it.each(CASES)('$layer: closes $closes, the owner hears $heard', async ({ text, open, closes, heard }) => {
    told.length = 0
    open()
    await act(() => vi.advanceTimersByTimeAsync(100)) // sheets measure before they open
    expect(find(text)).toBeInTheDocument()

    expect(pressBack()).toBe('consumed')
    await act(() => vi.advanceTimersByTimeAsync(200)) // a sheet slides out before its owner hears
    expect(listenerAsked).toBe(0)
    expect(told).toEqual(heard)
    if (closes) expect(find(text)).toBeNull()
    else expect(find(text)).toBeInTheDocument()

    // Closed, the layer leaves the key to the page's rules; still open, it takes it again.
    pressBack()
    expect(listenerAsked).toBe(closes ? 1 : 0)
  })
})
