/*
 * Renders the completion page with navigation mocked, then checks its fixed texts, the done flag
 * of the steps in order, and the way home.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { MainOrderConfirmCompletion } from '.'

const { mockNav } = await vi.hoisted(() => import('@/test/mockServices'))
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)

beforeEach(() => {
  // mockReset also removes the implementation, so the resolved promise is set again; the page
  // chains catch on it.
  routes.nav.mockReset()
  routes.nav.mockResolvedValue(undefined)
})

describe('the completion page', () => {
  it('tells what follows: the customer step done, the two later ones open', () => {
    render(<MainOrderConfirmCompletion />)
    expect(screen.getByText('已确认完成服务')).toBeInTheDocument()
    expect(
      screen.getByText('请您检查并确认自身及财产安全，及时与理疗师沟通。 理疗师完成服务后，需要您再次签字确认完成。'),
    ).toBeInTheDocument()
    const steps = [...document.querySelectorAll('.confirm-completion__step')]
    // The icon precedes the label inside a step, so the first character is cut off before the
    // texts are compared.
    expect(steps.map((step) => [step.textContent?.slice(1), step.getAttribute('data-done')])).toEqual([
      ['客户确认完成服务', 'true'],
      ['理疗师确认完成', 'false'],
      ['客户签字', 'false'],
    ])
  })

  it('goes back to the first page of the stack on 返回首页', () => {
    render(<MainOrderConfirmCompletion />)
    fireEvent.click(screen.getByText('返回首页'))
    expect(routes.nav).toHaveBeenCalledWith('back:home')
  })
})
