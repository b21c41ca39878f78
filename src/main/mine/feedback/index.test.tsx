/*
 * Drives the feedback page through one long scenario: load the types, fill in, be refused, send
 * again, succeed. The request, navigation, toast and upload modules are replaced, while the form
 * and the page run for real. Requests are held open, so the test decides when each one ends; the
 * calls are numbered in the order the page made them, and every later step rests on the state the
 * earlier ones left.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'

import { holdRequests } from '@/test/heldRequests'

import { MainMineFeedback } from '.'

const { mockNav, mockRequest, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
/**
 * Mock factories run before the imports of the page, so the objects they return have to be created
 * in hoisted code too.
 */
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const toasts = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => toasts)
const media = vi.hoisted(() => ({ upload: vi.fn() }))
vi.mock('@/services/utils/upload', () => media)

/**
 * An empty async act lets pending promise callbacks run and the resulting state reach the screen;
 * assertions made before it would see the old render.
 */
const settle = () => act(async () => {})

beforeEach(() => {
  vi.clearAllMocks()
  routes.nav.mockResolvedValue(undefined)
})

describe('the Mine feedback form', () => {
  it('sends the chip chosen, says nothing of a refusal, and sends once while one runs', async () => {
    const calls = holdRequests(api.request)
    render(
      <TopView>
        <MainMineFeedback />
      </TopView>,
    )
    // The first held call is the type list, requested on mount before any tap.
    expect(calls[0].options).toEqual({ url: 'member/setting/feedbackType' })
    calls[0].resolve(['A', 'B', 'C'])
    await settle()
    fireEvent.input(screen.getByPlaceholderText('请填写问题描述或者建议'), { target: { value: 'x' } })
    media.upload.mockResolvedValueOnce(['a.png'])
    fireEvent.click(screen.getByText('上传照片'))
    await settle()

    fireEvent.click(screen.getByText('提交反馈'))
    expect(calls[1].options).toMatchObject({
      url: 'member/setting/feedback',
      data: { content: 'x', type: 'A', images: ['a.png'] },
    })
    // The page passes no toast option when sending feedback, unlike the recruitment form, which
    // does.
    expect(calls[1].options).not.toHaveProperty('toast')
    calls[1].reject({ code: 400, message: '提交过于频繁' })
    await settle()
    expect(toasts.toast).not.toHaveBeenCalled()

    fireEvent.click(screen.getByText('C'))
    fireEvent.click(screen.getByText('提交反馈'))
    // The second tap comes while the third request is still held, so the count stays at three:
    // types, refused try, this one.
    fireEvent.click(screen.getByText('提交反馈'))
    expect(calls).toHaveLength(3)
    expect(calls[2].options).toMatchObject({ data: { type: 'C' } })
    calls[2].resolve({})
    await settle()
    expect(toasts.toast).toHaveBeenCalledWith('提交成功')
    // A success keeps the gate shut: another tap on the filled form still adds no request.
    fireEvent.click(screen.getByText('提交反馈'))
    expect(calls).toHaveLength(3)
  })
})
