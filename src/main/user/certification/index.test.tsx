/*
 * Drives the certification page through its visible texts, with requests held open so that each
 * test decides when and how a call ends. `open` mounts the page and shows it, which sends the
 * first info request; hiding and showing it again sends another. The tests then settle calls by
 * their order in the held list and check what is drawn, what was sent and what the form kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'

import { type HeldCall, holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainUserCertification } from '.'

/**
 * `vi.mock` factories are lifted above the imports, so whatever they use has to be created in
 * `vi.hoisted` as well.
 */
const { mockRequest, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const toasts = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => toasts)
// Puts a stub in place of the sheet, so the form's fields can be reached without the real one.
vi.mock('@/components/framework/pullView', async () => ({
  PullView: (await import('@/test/testSheet')).SheetStub,
}))

/**
 * An empty async `act` lets pending promise callbacks run and their state changes be drawn;
 * without it the checks would see the page as it was before the answer.
 */
const settle = () => act(async () => {})

function open() {
  const page = testPage('main/user/certification')
  render(
    page.wrap(
      <TopView>
        <MainUserCertification />
      </TopView>,
    ),
  )
  // The page asks for its record on show and not on mount, so rendering alone would leave
  // `infoCalls` empty.
  page.show()
  return page
}

/**
 * Info and bind calls share one mock, so they are told apart by url; an index then counts within
 * one kind.
 */
const infoCalls = (calls: HeldCall[]) => calls.filter((call) => call.options.url === 'member/Real/index')
const bindCalls = (calls: HeldCall[]) => calls.filter((call) => call.options.url === 'member/Real/bind')

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the certification page', () => {
  it('submits once while the request runs, then closes the form and asks again', async () => {
    const calls = holdRequests(api.request)
    open()
    infoCalls(calls)[0].resolve({ info: { submit: 0, images: [] } })
    await settle()
    fireEvent.click(screen.getByText('去实名认证'))
    fireEvent.input(screen.getByPlaceholderText('请输入真实姓名'), { target: { value: '张三' } })
    fireEvent.input(screen.getByPlaceholderText('请输入身份证号'), { target: { value: '11010519491231002X' } })
    fireEvent.click(screen.getByText('提交认证'))
    // The first call is still held here, so this second tap has to be stopped by the page's own
    // guard.
    fireEvent.click(screen.getByText('提交认证'))
    expect(bindCalls(calls)).toHaveLength(1)
    expect(bindCalls(calls)[0].options).toMatchObject({
      method: 'POST',
      toast: true,
      data: { type: 0, name: '张三', idcard: '11010519491231002X', images: [] },
    })
    // A refused submission must keep the typed values and free the guard, which the next tap
    // proves by sending a second bind call.
    bindCalls(calls)[0].reject({ code: 400, message: '身份证号与姓名不符' })
    await settle()
    expect(screen.getByPlaceholderText('请输入真实姓名')).toHaveValue('张三')
    fireEvent.click(screen.getByText('提交认证'))
    expect(bindCalls(calls)).toHaveLength(2)
    bindCalls(calls)[1].resolve({})
    await settle()
    // One info call from the show and one from the successful submission.
    expect(infoCalls(calls)).toHaveLength(2)
    expect(infoCalls(calls)[1].options).toMatchObject({ toast: false, repeatTime: 0 })
  })

  it('keeps the company type of an upgrade and refills a rejection at each show', async () => {
    const calls = holdRequests(api.request)
    const page = open()
    // A personal record in status '2' is offered the upgrade, which opens the form with the
    // company type. The tap on 个人认证 that follows must change nothing, so the company placeholder
    // stays.
    infoCalls(calls)[0].resolve({ info: { submit: 1, status: '2', type: '0', name: '张三', idcard: 'N', images: [] } })
    await settle()
    fireEvent.click(screen.getByText('升级企业认证'))
    fireEvent.click(screen.getByText('个人认证'))
    expect(screen.getByPlaceholderText('请输入公司名称')).toBeInTheDocument()

    page.hide()
    page.show()
    // Now the record is a rejected company one. Its values replace those in the open form, and the
    // type is free again: choosing 个人认证 changes the wording but keeps the name X公司.
    infoCalls(calls)[1].resolve({
      info: { submit: '1', status: '0', type: '1', name: 'X公司', idcard: 'L', images: { url: 'a.png' } },
    })
    await settle()
    expect(screen.getByPlaceholderText('请输入公司名称')).toHaveValue('X公司')
    fireEvent.click(screen.getByText('个人认证'))
    expect(screen.getByPlaceholderText('请输入真实姓名')).toHaveValue('X公司')
  })

  it('stays blank until a first answer, and a failed later load keeps the record', async () => {
    const calls = holdRequests(api.request)
    const page = open()
    // With no answer yet the page must claim neither state, so a failure here may not look like a
    // member without certification.
    infoCalls(calls)[0].reject({ code: 500, message: 'x' })
    await settle()
    expect(screen.queryByText('未实名认证')).toBeNull()
    expect(screen.queryByText('已实名认证')).toBeNull()
    page.hide()
    page.show()
    infoCalls(calls)[1].resolve({ info: { submit: 1, status: '1', type: '0', name: '张三', idcard: 'N' } })
    await settle()
    expect(screen.getByText('认证审核中')).toBeInTheDocument()
    page.hide()
    page.show()
    // The record from the second call must outlive this failure, and no toast may appear.
    infoCalls(calls)[2].reject({ code: 500, message: 'x' })
    await settle()
    expect(screen.getByText('认证审核中')).toBeInTheDocument()
    expect(toasts.toast).not.toHaveBeenCalled()
  })
})
