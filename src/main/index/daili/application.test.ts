/*
 * Pins the check that guards a submission and the reading of a city from a geocoder answer.
 */
import { describe, expect, it } from 'vitest'

import { applicationProblem, geocodedCity } from './application'

/**
 * Passes the check as it stands, so each row's outcome comes from its change alone.
 */
const filled = { city: '杭州市', name: '张三', tel: '13800000001', remark: '本地资源' }

describe('the application checks', () => {
  // The first row has both an empty remark and a short number, which fixes completeness as the
  // earlier check. Full-width digits fail because \d matches ASCII digits only.
  it.each([
    { change: { remark: '', tel: '123' }, problem: '请完善信息！' },
    { change: { city: '' }, problem: '请完善信息！' },
    { change: { name: '', tel: '' }, problem: '请完善信息！' },
    { change: { name: ' ', remark: '  ' }, problem: null },
    { change: { tel: '12345678901' }, problem: '请输入正确的手机号' },
    { change: { tel: '1380000000' }, problem: '请输入正确的手机号' },
    { change: { tel: '138000000011' }, problem: '请输入正确的手机号' },
    { change: { tel: '138 00000001' }, problem: '请输入正确的手机号' },
    { change: { tel: '+8613800000001' }, problem: '请输入正确的手机号' },
    { change: { tel: '１３８００００００01' }, problem: '请输入正确的手机号' },
    { change: { tel: '19912345678' }, problem: null },
  ])('$change → $problem', ({ change, problem }) => {
    expect(applicationProblem({ ...filled, ...change })).toBe(problem)
  })
})

describe('the located city', () => {
  // A level missing anywhere on the path must give null, not throw.
  it.each([
    [{ location: { address_component: { city: '上海' } } }, '上海'],
    [{ location: { address_component: { city: '' } } }, null],
    [{ location: { address_component: {} } }, null],
    [{ location: null }, null],
    [[], null],
  ])('%j gives %s', (answer, city) => {
    expect(geocodedCity(answer)).toBe(city)
  })
})
