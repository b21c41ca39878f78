/*
 * Exercises the pure functions behind the service address form, without rendering anything. They
 * follow a record's life: filled from a stored address, changed by a map pick, checked before
 * saving, and matched with the id that goes back to the opener. Most cases are tables whose rows
 * each pin one rule or edge.
 */
import { describe, expect, it } from 'vitest'

import type { PickedLocation } from '@/location/types'

import { combinedAddress, formFromInfo, formWithPick, isServicePhone, savedAddressId, serviceFormProblem } from './form'

describe('the service phone check', () => {
  // A number is accepted as well as text, because the check works on the text form. Blanks are not
  // trimmed, so one space at either end fails, and so does the full-width １, since the pattern
  // takes only the digits 0 to 9.
  it.each([
    { tel: '13800000000', ok: true },
    { tel: '19912345678', ok: true },
    { tel: 14712345678, ok: true },
    { tel: '12800000000', ok: false },
    { tel: '1380000000', ok: false },
    { tel: '138000000001', ok: false },
    { tel: '13800000000 ', ok: false },
    { tel: ' 13800000000', ok: false },
    { tel: '1380000 0000', ok: false },
    { tel: '１3800000000', ok: false },
    { tel: '', ok: false },
    { tel: undefined, ok: false },
  ])('$tel passes: $ok', ({ tel, ok }) => {
    expect(isServicePhone(tel)).toBe(ok)
  })
})

describe('the combined address of a pick', () => {
  // In the second row the address already contains the title, so nothing is appended. With one
  // part empty the other stands alone, without a stray space.
  it.each([
    { title: '西湖边酒店', address: '浙江省杭州市西湖区某路', combined: '浙江省杭州市西湖区某路 西湖边酒店' },
    { title: '杭州大酒店', address: '浙江省杭州市西湖区杭州大酒店', combined: '浙江省杭州市西湖区杭州大酒店' },
    { title: '西湖边酒店', address: '', combined: '西湖边酒店' },
    { title: '', address: '某路1号', combined: '某路1号' },
    { title: '', address: '', combined: '' },
  ])('$title + $address → $combined', ({ title, address, combined }) => {
    expect(combinedAddress(title, address)).toBe(combined)
  })

  it('sets the place fields, replaces what was typed and keeps the contact', () => {
    const picked = {
      status: true,
      title: '西湖边酒店',
      name: '西湖边酒店',
      address: '浙江省杭州市西湖区某路',
      ad_info: { province: '浙江省', city: '杭州市', district: '西湖区' },
      location: { lat: 30.24, lng: 120.14 },
      lat: 30.24,
      lng: 120.14,
    } satisfies PickedLocation
    // The typed address is overwritten by the combined text, which also fills detail. The form had
    // no door, so it comes out as empty text rather than undefined.
    const form = formWithPick({ name: '张三', tel: '13800000000', address: '手写的', default: 1 }, picked)
    expect(form).toEqual({
      name: '张三',
      tel: '13800000000',
      default: 1,
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      address_title: '西湖边酒店',
      address: '浙江省杭州市西湖区某路 西湖边酒店',
      detail: '浙江省杭州市西湖区某路 西湖边酒店',
      door: '',
      lat: 30.24,
      lng: 120.14,
    })
  })
})

describe('the record of an edited address', () => {
  it('takes the stored fields, the flag as a number, and leaves the stored detail behind', () => {
    // Only the flag is turned into a number; the phone keeps the type it came with, and the
    // missing street becomes empty text.
    const form = formFromInfo({
      add_id: 7,
      name: '李四',
      tel: 13800000000,
      default: '1',
      detail: 'old',
      lat: 1,
      lng: 2,
    })
    expect(form).toMatchObject({ add_id: 7, name: '李四', tel: 13800000000, default: 1, lat: 1, lng: 2, street: '' })
    expect(form).not.toHaveProperty('detail')
  })
})

describe('the save checks, in order', () => {
  const valid = { name: '张三', tel: '13800000000', lat: 30.2, lng: 120.1, address: '某路1号 3栋' }
  // Each change is laid over a valid form. Rows with two faults fix the order: a blank name is
  // reported before a bad phone, and a missing position before an empty address.
  it.each([
    { change: { name: '  ' }, problem: '请输入联系人姓名' },
    { change: { name: '  ', tel: 'x' }, problem: '请输入联系人姓名' },
    { change: { tel: '12800000000', lat: 0 }, problem: '电话号码输入有误' },
    { change: { lat: 0 }, problem: '请点击服务地址进行定位选择' },
    { change: { lng: '' }, problem: '请点击服务地址进行定位选择' },
    { change: { lat: undefined, address: '' }, problem: '请点击服务地址进行定位选择' },
    { change: { address: ' ' }, problem: '请填写详细地址（楼栋/房号）' },
    { change: { name: ' 张三 ' }, problem: null },
  ])('$change → $problem', ({ change, problem }) => {
    expect(serviceFormProblem({ ...valid, ...change })).toBe(problem)
  })
})

describe('the id handed to the opener', () => {
  it.each([
    { answer: { id: 9, add_id: 8 }, form: { add_id: 7 }, id: 9 },
    { answer: { add_id: 8 }, form: { add_id: 7 }, id: 8 },
    { answer: {}, form: { add_id: 7 }, id: 7 },
    { answer: null, form: {}, id: undefined },
  ])('$answer with $form gives $id', ({ answer, form, id }) => {
    expect(savedAddressId(answer, form)).toBe(id)
  })
})
