import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Text } from '@/platform/components/Text'

import { event } from '@/services/utils/event'

import { Modal, type ModalProps } from './modal'
import { TopView } from './topView'

const page = vi.hoisted(() => ({ top: 'main/a/index' }))
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => page.top,
}))

beforeEach(() => {
  page.top = 'main/a/index'
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

const CLEAR = 'rgba(0, 0, 0, 0)'
const mask = () => screen.getByText('对话框').parentElement?.parentElement as HTMLElement
const dialog = () => screen.queryByText('对话框')
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

function pageWith(props: ModalProps) {
  return (
    <TopView testID="root">
      <Modal {...props}>
        <Text>对话框</Text>
      </Modal>
    </TopView>
  )
}

function show(props: ModalProps = {}) {
  const onClose = vi.fn()
  const view = render(pageWith({ show: true, onClose, ...props }))
  const again = (next: ModalProps) => view.rerender(pageWith({ show: true, onClose, ...props, ...next }))
  return { onClose, again, ...view }
}

describe('Modal', () => {
  it('is in the layer right after the first render, centred on a mask that dims 50 ms later', async () => {
    show()
    expect(mask()).toHaveClass('modal')
    expect(mask().style.backgroundColor).toBe(CLEAR)
    await wait(49)
    expect(mask().style.backgroundColor).toBe(CLEAR)
    await wait(1)
    expect(mask().style.backgroundColor).toBe('rgba(0, 0, 0, 0.2)')
  })

  it('without animation is dimmed at once and leaves at once', () => {
    const { again } = show({ animation: false, overlayOpacity: 0.6 })
    expect(mask().style.backgroundColor).toBe('rgba(0, 0, 0, 0.6)')
    again({ show: false })
    expect(dialog()).toBeNull()
  })

  it('hidden with animation: the mask clears at once, the dialog leaves 200 ms later, onClose untouched', async () => {
    const { again, onClose } = show()
    await wait(50)
    again({ show: false })
    expect(mask().style.backgroundColor).toBe(CLEAR)
    await wait(199)
    expect(dialog()).not.toBeNull()
    await wait(1)
    expect(dialog()).toBeNull()
    expect(onClose).not.toHaveBeenCalled()
  })

  it('shown again within the 200 ms of a hide stays and dims again', async () => {
    const { again } = show()
    await wait(50)
    again({ show: false })
    await wait(100)
    again({ show: true })
    expect(mask().style.backgroundColor).toBe('rgba(0, 0, 0, 0.2)')
    await wait(500)
    expect(dialog()).not.toBeNull()
  })

  it('a mask tap with animation clears the mask, then calls onClose and leaves 200 ms later, once', async () => {
    const { onClose } = show()
    await wait(50)
    fireEvent.click(mask())
    expect(mask().style.backgroundColor).toBe(CLEAR)
    fireEvent.click(mask())
    await wait(199)
    expect(onClose).not.toHaveBeenCalled()
    await wait(1)
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(dialog()).toBeNull()
  })

  it('a mask tap without animation calls onClose and leaves at once', () => {
    const { onClose } = show({ animation: false })
    fireEvent.click(mask())
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(dialog()).toBeNull()
  })

  it('ignores mask taps with maskClosable off', async () => {
    const { onClose } = show({ maskClosable: false })
    await wait(50)
    fireEvent.click(mask())
    await wait(500)
    expect(dialog()).not.toBeNull()
    expect(onClose).not.toHaveBeenCalled()
  })

  it('never closes on a tap inside its content', async () => {
    const { onClose } = show()
    await wait(50)
    fireEvent.click(screen.getByText('对话框'))
    await wait(500)
    expect(dialog()).not.toBeNull()
    expect(onClose).not.toHaveBeenCalled()
  })

  it('closed by the mask while the owner keeps show on, comes back under a new body at its next render', async () => {
    const { again } = show({ onClose: undefined })
    await wait(50)
    fireEvent.click(mask())
    await wait(200)
    expect(dialog()).toBeNull()
    again({})
    expect(mask().style.backgroundColor).toBe(CLEAR)
  })

  it('unmounted while shown it leaves at once, without onClose, even with a close pending', async () => {
    const { onClose, rerender } = show()
    await wait(50)
    fireEvent.click(mask())
    rerender(<TopView testID="root" />)
    expect(dialog()).toBeNull()
    await wait(500)
    expect(onClose).not.toHaveBeenCalled()
  })

  it('of two dialogs the later one lies on top', () => {
    render(
      <TopView testID="root">
        <Modal show>
          <Text>第一个</Text>
        </Modal>
        <Modal show>
          <Text>第二个</Text>
        </Modal>
      </TopView>,
    )
    const texts = [...screen.getByTestId('root').querySelectorAll('.pf-text')].map((node) => node.textContent)
    expect(texts).toEqual(['第一个', '第二个'])
  })

  it('hidden just before another page opened, it leaves its own page and the new page never shows it', async () => {
    const { again } = show()
    await wait(50)
    again({ show: false })
    page.top = 'main/b/index'
    render(<TopView testID="b" />)
    await wait(200)
    expect(dialog()).toBeNull()
    expect(screen.getByTestId('b')).toBeEmptyDOMElement()
  })
})
