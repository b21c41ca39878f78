/*
 * Checks the complaint list against requests that stay open until the test answers them, which
 * lets it choose the order in which answers arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { expect, it, vi } from 'vitest'

import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainMineComplaintManagement } from '.'

const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
/**
 * Hoisted because `vi.mock` runs before the imports, and its factory needs this object by then.
 */
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)

/**
 * Waits one timer turn, by which time the promise callbacks already queued have run; `act` then
 * flushes the renders they caused.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))
const complaint = (id: number, waiter_name: string, status: number | string) => ({
  id,
  waiter_name,
  status,
  type: '服务态度差',
  time: 1715040000,
})

// Four things happen but two requests go out: the first load and the first tap on 已处理. The other
// two taps hit the tab already in force.
it('loads once per tab, never for the tab in force on page 1, and drops a late answer of an earlier filter', async () => {
  const calls = holdRequests(api.request)
  render(testPage('main/mine/complaint_management').wrap(<MainMineComplaintManagement />))
  expect(screen.getByText('暂无数据')).toBeTruthy()
  fireEvent.click(screen.getByText('全部'))
  fireEvent.click(screen.getByText('已处理'))
  fireEvent.click(screen.getByText('已处理'))
  expect(calls.map((call) => call.options.data)).toEqual([
    { status: -1, page: 1 },
    { status: 1, page: 1 },
  ])
  // The newer request is answered first, so the older answer arrives last and would win if arrival
  // order decided.
  calls[1].resolve({ data: [complaint(9003, '陈丽', 1)] })
  calls[0].resolve({ data: [complaint(9001, '张敏', 0)] })
  await settle()
  expect(screen.getByText('陈丽')).toBeTruthy()
  expect(screen.queryByText('张敏')).toBeNull()
  expect(screen.getByText('2024-05-07')).toBeTruthy()
})
