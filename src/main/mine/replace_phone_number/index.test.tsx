/*
 * Renders the phone change page in its two forms, without and with a number parameter, and taps
 * through each. The parameter supplies the placeholder of the first field, and the button's label
 * changes with it. Navigation and requests are mocked, so the test sees exactly what the page
 * asked of them.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'

import { MainMineReplacePhoneNumber } from '.'

const { mockNav, mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)

// Calls are cleared because the test compares the complete list of navigations, and a leftover
// from the previous row would break it.
beforeEach(() => {
  vi.clearAllMocks()
  routes.nav.mockResolvedValue(undefined)
})

describe('the phone change form', () => {
  // The parameter is given URL-encoded while the expected placeholder is plain, so the page has to
  // decode it.
  it.each<{ params: Record<string, string>; placeholder: string; label: string }>([
    { params: {}, placeholder: '请输入原手机号码', label: '下一步' },
    { params: { number: encodeURIComponent('请输入新手机号码') }, placeholder: '请输入新手机号码', label: '完成' },
  ])(
    'opened with $params: "$placeholder" and "$label", which opens the next copy',
    ({ params, placeholder, label }) => {
      render(
        <TopView>
          <MainMineReplacePhoneNumber params={params} query="" />
        </TopView>,
      )
      fireEvent.input(screen.getByPlaceholderText(placeholder), { target: { value: '13800138000' } })
      fireEvent.input(screen.getByPlaceholderText('请输入验证码'), { target: { value: '123456' } })
      fireEvent.click(screen.getByText('获取验证码'))
      fireEvent.click(screen.getByText(label))
      // Comparing all calls shows that one navigation came from the two taps, carrying the
      // placeholder text unencoded.
      expect(routes.nav.mock.calls).toEqual([['main/mine/replace_phone_number', { number: '请输入新手机号码' }]])
      expect(api.request).not.toHaveBeenCalled()
    },
  )
})
