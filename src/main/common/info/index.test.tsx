/*
 * Checks the result page at two levels: `resultState` alone, fed encoded route parameters, and the
 * rendered page, whose button must pass its address to the mocked `nav`. Each case lists just the
 * fields it cares about, and `toMatchObject` ignores the others.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { nav } from '@/services/nav/nav'

import { MainCommonInfo, resultState } from './index'

// Returns a promise because the page chains `.catch` on the result; a bare `vi.fn()` would make
// the click throw.
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

/**
 * An undefined value becomes an empty string, which the page treats as absent.
 */
const encoded = (params: Record<string, string | undefined>) =>
  Object.fromEntries(Object.entries(params).map(([key, value]) => [key, encodeURIComponent(value ?? '')]))

afterEach(() => vi.clearAllMocks())

describe('the result page', () => {
  it.each([
    { params: {}, title: '设置成功', url: 'back:', button_text: '返回', icon: 'zhengque' },
    {
      params: { sucess_title: '密码重置成功' },
      title: '密码重置成功',
      url: 'back:',
      button_text: '返回',
      icon: 'zhengque',
    },
    { params: { title: '支付密码设置成功', sucess_title: '申请成功' }, title: '支付密码设置成功' },
    {
      params: { title: '', sucess_title: '申请成功', url: '', button_text: '' },
      title: '申请成功',
      url: 'back:',
      button_text: '返回',
    },
    {
      params: { title: '系统升级中', icon: 'info', button_text: '站点维护中' },
      icon: 'info',
      button_text: '站点维护中',
    },
  ])('reads $params', ({ params, ...expected }) => {
    expect(resultState(encoded(params))).toMatchObject(expected)
  })

  it('shows its title twice and its button goes where the opener said', () => {
    render(
      <MainCommonInfo params={encoded({ title: '支付密码修改成功', url: 'redirect:main/mine/setting' })} query="" />,
    )
    // One match is the header, the other the line under the icon.
    expect(screen.getAllByText('支付密码修改成功')).toHaveLength(2)
    fireEvent.click(screen.getByText('返回'))
    expect(nav).toHaveBeenCalledWith('redirect:main/mine/setting')
  })

  it('draws no icon for a glyph the icon set lacks, and the rest as usual', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    render(
      <MainCommonInfo params={encoded({ title: '系统升级中', icon: 'info', button_text: '站点维护中' })} query="" />,
    )
    expect(screen.queryByText(String.fromCharCode(0xe7f4))).toBeNull()
    expect(screen.getAllByText('系统升级中')).toHaveLength(2)
    expect(screen.getByText('站点维护中')).toBeInTheDocument()
  })
})
