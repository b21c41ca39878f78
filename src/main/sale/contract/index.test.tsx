import { useImperativeHandle } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import type { Ref } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainSaleContract } from '.'
import type { ContractSignPadHandle } from './ContractSignPad'

import '@/test/htmlView'

const { mockRequest, mockNav, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const picker = vi.hoisted(() => ({ upload: vi.fn() }))
vi.mock('@/services/utils/upload', () => picker)
const box = vi.hoisted(() => ({ close: vi.fn(), loading: vi.fn() }))
vi.mock('@/components/framework/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/framework/overlays')>()),
  loading: box.loading,
}))
const pad = vi.hoisted(() => ({ save: vi.fn(), clear: vi.fn() }))
vi.mock('./ContractSignPad', () => ({
  ContractSignPad({ ref }: { ref?: Ref<ContractSignPadHandle> }) {
    useImperativeHandle(ref, () => pad)
    return null
  },
}))

type Options = { url: string; method?: string; data?: Record<string, unknown>; toast?: boolean }

const TEMPLATE = {
  data: [
    { name: '姓名', data: '' },
    { name: '联系电话', data: '13800000001' },
  ],
  attach: [
    { name: '身份证正面', data: '' },
    { name: '身份证反面', data: 'https://oss.test/back.png' },
  ],
  html: '<p>分销合作协议正文</p>',
  contractId: 3,
  no: 'FX202405081004',
}
const PARAMS = { source: 'banner', contract_id: '99' }
const SIGNATURE = 'https://oss.test/sign.png'
const FRONT = 'https://oss.test/front.png'

const calls: HeldCall<Options>[] = []
const to = (url: string) => calls.filter((call) => call.options.url === url)
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))
const toasts = () => shown.toast.mock.calls.map(([text]) => text)
const tap = (text: string) => fireEvent.click(screen.getByText(text))
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } })

function openContract() {
  const page = testPage('main/sale/contract', PARAMS)
  return render(
    page.wrap(
      <TopView pageUrl="main/sale/contract">
        <MainSaleContract params={PARAMS} query="" />
      </TopView>,
    ),
  )
}

async function loaded() {
  const view = openContract()
  await act(async () => to('sale/Apply/contract')[0].resolve(TEMPLATE))
  return view
}

/** Fills the name and the front picture, and opens the signature sheet. */
async function signSheet() {
  const view = await loaded()
  type('请输入姓名', '张三')
  picker.upload.mockResolvedValueOnce([FRONT])
  tap('身份证正面')
  await flush()
  tap('确认合同')
  expect(screen.getByText('保存')).toBeInTheDocument()
  return view
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.length = 0
  holdRequests(api.request, calls)
  routes.nav.mockResolvedValue(undefined)
  box.loading.mockReturnValue(box.close)
  pad.save.mockResolvedValue([SIGNATURE])
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the contract form', () => {
  it('loads the template once, prefilled, with its pictures and its text', async () => {
    await loaded()
    expect(to('sale/Apply/contract').map((call) => call.options)).toEqual([{ url: 'sale/Apply/contract' }])
    expect(screen.getByText('姓名：')).toBeInTheDocument()
    expect(screen.getByPlaceholderText('请输入联系电话')).toHaveValue('13800000001')
    expect(screen.getByText('身份证正面')).toBeInTheDocument()
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://oss.test/back.png')
    expect(screen.getByText('分销合作协议正文')).toBeInTheDocument()
    expect(screen.getByText('甲方签名')).toBeInTheDocument()
  })

  it('names the first empty field, then the first missing picture, then opens the sheet', async () => {
    await loaded()
    type('请输入联系电话', '')
    tap('确认合同')
    type('请输入姓名', '张三')
    tap('确认合同')
    type('请输入联系电话', '13900000000')
    tap('确认合同')
    expect(toasts()).toEqual(['请填写姓名', '请填写联系电话', '请上传身份证正面'])
    expect(screen.queryByText('保存')).toBeNull()

    picker.upload.mockResolvedValueOnce([FRONT])
    tap('身份证正面')
    await flush()
    expect(picker.upload).toHaveBeenCalledWith('image', { count: 1 })
    tap('确认合同')
    expect(screen.getByText('清除')).toBeInTheDocument()
    expect(toasts()).toHaveLength(3)
  })

  it('opens the sheet at once after a failed template load', async () => {
    openContract()
    await act(async () => to('sale/Apply/contract')[0].reject({ code: 500, message: '网络错误' }))
    tap('确认合同')
    expect(screen.getByText('保存')).toBeInTheDocument()
    expect(toasts()).toEqual([])
  })

  it('replaces a picture by another upload; a cancel says nothing and a refusal says why, changing nothing', async () => {
    await loaded()
    const back = () => document.querySelector('img[src="https://oss.test/back.png"]') as HTMLElement
    picker.upload.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    fireEvent.click(back())
    await flush()
    picker.upload.mockRejectedValueOnce({ code: 400, message: '图片过大' })
    fireEvent.click(back())
    await flush()
    expect(toasts()).toEqual(['图片过大'])
    expect(back()).toBeInTheDocument()

    picker.upload.mockResolvedValueOnce(['https://oss.test/back-2.png'])
    fireEvent.click(back())
    await flush()
    expect(back()).toBeNull()
    expect(document.querySelector('img[src="https://oss.test/back-2.png"]')).toBeInTheDocument()
  })
})

describe('the signature and the submission', () => {
  it('submits once, with the route record first and the contract last, then goes back after 800 ms', async () => {
    await signSheet()
    tap('保存')
    tap('保存')
    expect(box.loading).toHaveBeenCalledExactlyOnceWith('提交中')
    await flush()
    expect(to('sale/Apply/apply').map((call) => call.options)).toEqual([
      {
        url: 'sale/Apply/apply',
        method: 'POST',
        toast: true,
        data: {
          source: 'banner',
          contract_id: 3,
          contract_no: 'FX202405081004',
          contract_data: { 姓名: '张三', 联系电话: '13800000001' },
          contract_attach: { 身份证正面: FRONT, 身份证反面: 'https://oss.test/back.png' },
          contract_sign: SIGNATURE,
        },
      },
    ])
    await act(async () => to('sale/Apply/apply')[0].resolve({}))
    expect(box.close).toHaveBeenCalled()
    expect(toasts()).toEqual(['合同提交成功 请等待'])
    tap('保存')
    await act(() => vi.advanceTimersByTimeAsync(799))
    expect(routes.nav).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(routes.nav.mock.calls).toEqual([['back:']])
    expect(pad.save).toHaveBeenCalledOnce()
  })

  it.each([
    { step: 'the pad', fail: () => pad.save.mockRejectedValueOnce({ message: '请先签名' }), posts: 0 },
    { step: 'the server', fail: () => undefined, posts: 1 },
  ])('a failure of $step ends the submission; the sheet stays and 保存 works again', async ({ fail, posts }) => {
    await signSheet()
    fail()
    tap('保存')
    await flush()
    await act(async () => to('sale/Apply/apply')[0]?.reject({ code: 400, message: '合同信息不完整' }))
    expect(to('sale/Apply/apply')).toHaveLength(posts)
    expect(box.close).toHaveBeenCalledOnce()
    expect(screen.getByText('保存')).toBeInTheDocument()
    expect(screen.getByPlaceholderText('请输入姓名')).toHaveValue('张三')
    tap('保存')
    expect(pad.save).toHaveBeenCalledTimes(2)
  })

  it('a page left inside the 800 ms does not go back a second time', async () => {
    const view = await signSheet()
    tap('保存')
    await flush()
    await act(async () => to('sale/Apply/apply')[0].resolve({}))
    view.unmount()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(routes.nav).not.toHaveBeenCalled()
  })

  it('清除 clears the pad', async () => {
    await signSheet()
    tap('清除')
    expect(pad.clear).toHaveBeenCalledOnce()
  })
})
