import { fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework/topView'

import type { ServiceAddress } from '@/location/types'

import { testPage } from '@/test/pageHarness'

import { AddressSheet } from './index'

vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/index/index',
}))

const A1: ServiceAddress = {
  add_id: 1,
  default: 1,
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  address: '文三路1号',
  name: '王芳',
  tel: '13800000001',
}
const A2: ServiceAddress = {
  add_id: '2',
  province: '浙江省',
  city: '杭州市',
  address: '天目山路2号',
  name: '李雷',
  tel: 13800000002,
}

function open(chosen: number | string | undefined) {
  const handlers = { onChoose: vi.fn(), onEdit: vi.fn(), onAdd: vi.fn(), onClose: vi.fn() }
  render(
    testPage().wrap(
      <TopView>
        <AddressSheet head={<span>选择地址</span>} addresses={[A1, A2]} chosen={chosen} {...handlers} />
      </TopView>,
    ),
  )
  return handlers
}

const checked = () => screen.getAllByRole('radio').map((mark) => mark.getAttribute('aria-checked'))

describe('AddressSheet', () => {
  it.each([
    { chosen: 2, marks: ['false', 'true'] },
    { chosen: '1', marks: ['true', 'false'] },
    { chosen: '', marks: ['false', 'false'] },
    { chosen: undefined, marks: ['false', 'false'] },
  ])('with $chosen chosen marks $marks', ({ chosen, marks }) => {
    open(chosen)
    expect(checked()).toEqual(marks)
  })

  it('draws each address; only the mark chooses, the glyph edits and the bar adds', () => {
    const { onChoose, onEdit, onAdd } = open(1)
    expect(screen.getByText('选择地址')).toBeInTheDocument()
    expect(screen.getByText('默认')).toBeInTheDocument()
    expect(screen.getByText('浙江省杭州市西湖区')).toBeInTheDocument()
    expect(screen.getByText('李雷 13800000002')).toBeInTheDocument()
    fireEvent.click(screen.getByText('天目山路2号'))
    expect(onChoose).not.toHaveBeenCalled()
    fireEvent.click(screen.getAllByRole('radio')[1])
    expect(onChoose).toHaveBeenCalledWith(A2)
    fireEvent.click(screen.getAllByRole('button', { name: '编辑' })[0])
    expect(onEdit).toHaveBeenCalledWith(A1)
    fireEvent.click(screen.getByText('添加地址'))
    expect(onAdd).toHaveBeenCalledTimes(1)
  })
})
