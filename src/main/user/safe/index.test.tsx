/*
 * Opens the security menu in a page harness whose show and hide are fired by hand, with requests
 * and navigation mocked, and reads which rows appear. Order matters in the first case: an answer
 * is queued before the show that uses it up, a hide separates one show from the next, and `settle`
 * lets the answer reach the page before the rows are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { clearUserInfo, setUserInfo } from '@/services/auth/actions'
import { getStore } from '@/services/store/store'

import { TopView } from '@/components/framework'

import { testPage } from '@/test/pageHarness'
import { answer, refusal } from '@/test/testAnswers'

import { MainUserSafe } from '.'

const { mockNav, mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)

const PAY_ROWS = ['忘记支付密码', '修改支付密码', '设置支付密码']

/**
 * Renders without firing a show. The query hangs on the show, so a case has to call `show()` on
 * the returned page before an answer can arrive.
 */
function open() {
  const page = testPage('main/user/safe')
  render(
    page.wrap(
      <TopView>
        <MainUserSafe />
      </TopView>,
    ),
  )
  return page
}

/**
 * Filters the fixed list, so the result follows the order of `PAY_ROWS`, not the order on screen.
 */
const shownPayRows = () => PAY_ROWS.filter((label) => screen.queryByText(label))
const settle = () => act(async () => {})

beforeEach(() => {
  vi.clearAllMocks()
  // The menu chains `.catch` onto what `nav` returns, so the mock has to give a promise.
  routes.nav.mockResolvedValue(undefined)
  getStore().dispatch(clearUserInfo())
  getStore().dispatch(setUserInfo({ token: 't', tel: '13800000001' }))
})

describe('the security menu', () => {
  it('asks on every show, without toast, and a failed answer keeps the rows it had', async () => {
    // Refusing the very first query shows the starting state: with no answer yet, neither the
    // change rows nor the set row is offered.
    api.request.mockReturnValueOnce(refusal({ code: 500, message: 'x' }))
    const page = open()
    page.show()
    await settle()
    expect(shownPayRows()).toEqual([])
    expect(api.request).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'member/Setting/isPayPassword', toast: false, repeatTime: 0 }),
    )

    api.request.mockReturnValueOnce(answer({ is_pay: '0' }))
    page.hide()
    page.show()
    await settle()
    expect(shownPayRows()).toEqual(['忘记支付密码', '修改支付密码'])

    // This refusal comes after a good answer, so the two rows must survive it; resetting the
    // status on failure would empty the list here.
    api.request.mockReturnValueOnce(refusal({ code: 500, message: 'x' }))
    page.hide()
    page.show()
    await settle()
    expect(shownPayRows()).toEqual(['忘记支付密码', '修改支付密码'])

    api.request.mockReturnValueOnce(answer({ is_pay: 1 }))
    page.hide()
    page.show()
    await settle()
    expect(shownPayRows()).toEqual(['设置支付密码'])
    // Four shows make four requests: neither mounting nor hiding sends one.
    expect(api.request).toHaveBeenCalledTimes(4)
  })

  it.each([
    { tel: '13800000001', row: '更改手机号码', value: '138****0001', type: 'edit_phone' },
    { tel: '', row: '绑定手机号码', value: null, type: 'bind_phone' },
  ])('with tel "$tel" offers $row', async ({ tel, row, value, type }) => {
    getStore().dispatch(setUserInfo({ tel }))
    api.request.mockReturnValue(answer({ is_pay: 1 }))
    open().show()
    await settle()
    if (value) expect(screen.getByText(value)).toBeTruthy()
    // `expect.anything()` matches whatever is neither null nor undefined, so one line demands the
    // masked number when there is a phone and its absence when there is none.
    expect(screen.queryByText(/\*\*\*\*/)).toEqual(value ? expect.anything() : null)
    fireEvent.click(screen.getByText(row))
    expect(routes.nav).toHaveBeenCalledWith('main/common/auto_account', { type })
  })
})
