/*
 * Runs the recruitment page from a filled form to its two endings, accepted and refused. Requests
 * are held open so that taps can be made while one is running, and the modal, navigation, upload
 * and configuration are mocked. Both tests begin with the same filling helper and differ in how
 * the first request is ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'

import { holdRequests } from '@/test/heldRequests'

import { MainMineRecruit } from '.'

const { mockNav, mockRequest, mockShowModal, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const toasts = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => toasts)
const dialogs = vi.hoisted(() => mockShowModal())
// The factory is given the importer of the real module, so the helper decides what surrounds the
// mocked showModal.
vi.mock('@/platform/runtime/feedback', (importOriginal) => dialogs.module(importOriginal))
const media = vi.hoisted(() => ({ upload: vi.fn() }))
vi.mock('@/services/utils/upload', () => media)
const config = vi.hoisted(() => ({ getConfig: vi.fn() }))
vi.mock('@/services/config/configStore', () => config)

const settle = () => act(async () => {})

/**
 * Leaves a form that passes every rule, which makes each later tap on "提交" reach the request
 * unless the sending guard stops it.
 */
async function fillIn() {
  render(
    <TopView>
      <MainMineRecruit />
    </TopView>,
  )
  fireEvent.input(screen.getByPlaceholderText('请输入姓名'), { target: { value: '李四' } })
  fireEvent.input(screen.getByPlaceholderText('请输入手机号'), { target: { value: '13812345678' } })
  // Picks the choice whose value is 0, so the test would notice a check that mistook it for no
  // choice.
  fireEvent.click(screen.getByText('女'))
  media.upload.mockResolvedValueOnce(['https://cdn.example/a.png'])
  fireEvent.click(screen.getByText('上传照片'))
  // The upload answers through a promise; without this wait the photo list would still be empty at
  // submission.
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  // An empty configuration has no banner address, so the page simply shows none.
  config.getConfig.mockResolvedValue({})
  // The page chains a catch onto the result of nav, so the mock has to return a promise.
  routes.nav.mockResolvedValue(undefined)
  // Going back waits for the modal's promise, so it must resolve for the first test to reach
  // navigation.
  dialogs.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('the recruitment form', () => {
  it('sends one application while it runs, then confirms and goes back once', async () => {
    const calls = holdRequests(api.request)
    await fillIn()
    fireEvent.click(screen.getByText('提交'))
    fireEvent.click(screen.getByText('提交'))
    // Both taps happen before the request ends, and the second finds the guard set.
    expect(calls).toHaveLength(1)
    expect(calls[0].options).toMatchObject({
      url: 'member/waiter/apply',
      method: 'POST',
      toast: true,
      loading: true,
      data: { photo: ['https://cdn.example/a.png'], tel: '13812345678', name: '李四', sex: 0 },
    })
    calls[0].resolve({})
    await settle()
    expect(dialogs.showModal).toHaveBeenCalledWith({
      title: '申请成功',
      content: '请耐心等待后台人员审核',
      showCancel: false,
    })
    expect(routes.nav).toHaveBeenCalledWith('back:')
    fireEvent.click(screen.getByText('提交'))
    // After a success the guard is not released, so the accepted application cannot be sent twice
    // from this page.
    expect(calls).toHaveLength(1)
  })

  it('a refused application keeps the form for another try', async () => {
    const calls = holdRequests(api.request)
    await fillIn()
    fireEvent.click(screen.getByText('提交'))
    calls[0].reject({ code: 400, message: '该手机号已申请' })
    await settle()
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13812345678')
    fireEvent.click(screen.getByText('提交'))
    // A refusal does release it, and the unchanged form goes out again without being retyped.
    expect(calls).toHaveLength(2)
    expect(dialogs.showModal).not.toHaveBeenCalled()
  })
})
