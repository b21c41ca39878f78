import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { request } from '@/services/request/client'
import { event } from '@/services/utils/event'
import { toast } from '@/services/utils/toast'

import { TopView } from '@/components/framework/topView'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { Area, type AreaProps } from './index'

vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/address/edit',
}))
vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/utils/toast', () => ({ toast: vi.fn() }))

type Body = { province: string; city: string; region: string }
let calls: HeldCall<{ data: Body }>[] = []

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls = holdRequests(vi.mocked(request))
})
afterEach(() => {
  vi.useRealTimers()
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

const names = (...list: string[]) => list.map((name) => ({ name }))
const PROVINCES = names('浙江省', '上海市')
const CITIES = names('杭州市', '宁波市')
const REGIONS = names('西湖区', '上城区')
const STREETS = names('北山街道', '灵隐街道')

function mount(props: AreaProps = {}) {
  const onChange = vi.fn()
  const onHide = vi.fn()
  const view = render(
    <TopView>
      <Area show onChange={onChange} onHide={onHide} {...props} />
    </TopView>,
  )
  return { onChange, onHide, ...view }
}

const answer = (list: unknown, index = calls.length - 1) => act(async () => calls[index].resolve(list))
const fail = (reason: unknown, index = calls.length - 1) => act(async () => calls[index].reject(reason))
const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)))
const tapRow = (text: string) =>
  act(async () => {
    const row = [...document.querySelectorAll('.area__row')].find((element) => element.textContent === text)
    fireEvent.click(row as HTMLElement)
  })
const tapTab = (index: number) =>
  act(async () => fireEvent.click(document.querySelectorAll('.area__tab')[index] as HTMLElement))
const tabs = () => [...document.querySelectorAll('.area__tab')].map((tab) => tab.textContent)
const rows = () => [...document.querySelectorAll('.area__row')].map((row) => row.textContent)
const body = (province = '', city = '', region = '') => ({ province, city, region })

describe('a pick', () => {
  it('goes province, city, district, street with four requests and ends with the four names', async () => {
    const { onChange, onHide } = mount()
    await answer(PROVINCES)
    await tapRow('浙江省')
    await answer(CITIES)
    await tapRow('杭州市')
    await answer(REGIONS)
    await tapRow('西湖区')
    await answer(STREETS)
    expect(tabs()).toEqual(['浙江省', '杭州市', '西湖区', '请选择'])
    await tapRow('灵隐街道')
    expect(calls.map((call) => call.options.data)).toEqual([
      body(),
      body('浙江省'),
      body('浙江省', '杭州市'),
      body('浙江省', '杭州市', '西湖区'),
    ])
    expect(onChange).toHaveBeenCalledWith({ province: '浙江省', city: '杭州市', region: '西湖区', street: '灵隐街道' })
    expect(onHide).toHaveBeenCalledTimes(1)
    expect(onChange.mock.invocationCallOrder[0]).toBeLessThan(onHide.mock.invocationCallOrder[0])
  })

  it('ends at a district without streets with an empty street', async () => {
    const { onChange } = mount({ province: '浙江省', city: '杭州市', region: '西湖区' })
    expect(calls[0].options.data).toEqual(body('浙江省', '杭州市'))
    await answer(REGIONS)
    await tapRow('上城区')
    await answer([])
    expect(onChange).toHaveBeenCalledWith({ province: '浙江省', city: '杭州市', region: '上城区', street: '' })
  })

  it.each([
    { start: { province: '浙江省' }, tabs: ['浙江省'], body: body() },
    { start: { city: '杭州市' }, tabs: ['请选择'], body: body() },
    {
      start: { province: '浙江省', city: '杭州市', region: '西湖区', street: '北山街道' },
      tabs: ['浙江省', '杭州市', '西湖区', '北山街道'],
      body: body('浙江省', '杭州市', '西湖区'),
    },
  ])('starts from $start', async ({ start, tabs: shown, body: sent }) => {
    mount(start)
    expect(calls[0].options.data).toEqual(sent)
    expect(tabs()).toEqual(shown)
  })

  it('clears the levels below a tapped tab, asks for a list only when none is stored', async () => {
    mount({ province: '浙江省', city: '杭州市', region: '西湖区', street: '北山街道' })
    await answer(STREETS)
    await tapTab(3)
    expect(calls).toHaveLength(1)
    await tapTab(1)
    expect(tabs()).toEqual(['浙江省', '杭州市'])
    expect(calls[1].options.data).toEqual(body('浙江省'))
  })

  it('with noLimit ends on the city level with only the province', async () => {
    const { onChange } = mount({ noLimit: true })
    await answer(PROVINCES)
    expect(rows()).not.toContain('不限制')
    await tapRow('浙江省')
    await answer(CITIES)
    expect(rows()[0]).toBe('不限制')
    await tap('不限制')
    expect(onChange).toHaveBeenCalledWith({ province: '浙江省', city: '', region: '', street: '' })
  })

  // The sheet draws the chosen names and the current level's line in the theme's primary colour.
  it('marks the current name and level for the theme colour', async () => {
    mount({ province: '上海市' })
    await answer(PROVINCES)
    const chosen = (part: string) =>
      [...document.querySelectorAll(`.area__${part} .area__label--chosen`)].map((label) => label.textContent)
    expect(chosen('row')).toEqual(['上海市'])
    expect(chosen('tab')).toEqual(['上海市'])
    expect([...document.querySelectorAll('.area__tab--current')].map((tab) => tab.textContent)).toEqual(['上海市'])
  })
})

describe('failures', () => {
  it('toast the message, or 服务器错误, and a tap on 请选择 asks again', async () => {
    mount()
    await answer(PROVINCES)
    await tapRow('浙江省')
    await fail({ code: 500, message: '地区服务不可用' })
    expect(toast).toHaveBeenLastCalledWith('地区服务不可用')
    expect(tabs()).toEqual(['浙江省', '请选择'])
    expect(rows()).toEqual([])
    await tap('请选择')
    await fail({ code: 0 })
    expect(toast).toHaveBeenLastCalledWith('服务器错误')
    expect(calls).toHaveLength(3)
  })
})

describe('late answers', () => {
  it('are dropped once the sheet has closed: no onChange, onHide only for the close', async () => {
    const { onChange, onHide } = mount()
    await answer(PROVINCES)
    await tapRow('上海市')
    fireEvent.click(document.querySelector('.area__close') as HTMLElement)
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(onHide).toHaveBeenCalledTimes(1)
    await answer([])
    expect(onChange).not.toHaveBeenCalled()
    expect(onHide).toHaveBeenCalledTimes(1)
  })

  it('are dropped after unmount', async () => {
    const { onChange, onHide, unmount } = mount()
    await answer(PROVINCES)
    await tapRow('上海市')
    unmount()
    await answer([])
    expect(onChange).not.toHaveBeenCalled()
    expect(onHide).not.toHaveBeenCalled()
  })

  it('are stored for the level asked: a province tab tapped during a city load keeps the province list', async () => {
    const { onChange } = mount()
    await answer(PROVINCES)
    await tapRow('浙江省')
    expect(tabs()).toEqual(['浙江省', '请选择'])
    await tapTab(0)
    await answer([], 1)
    expect(tabs()).toEqual(['浙江省'])
    expect(rows()).toEqual(['浙江省', '上海市'])
    expect(onChange).not.toHaveBeenCalled()
  })

  it('of another province are not stored as this province’s cities', async () => {
    mount()
    await answer(PROVINCES)
    await tapRow('浙江省')
    await tapTab(0)
    await tapRow('上海市')
    await answer(names('黄浦区'), 2)
    await answer(CITIES, 1)
    expect(rows()).toEqual(['黄浦区'])
  })
})
