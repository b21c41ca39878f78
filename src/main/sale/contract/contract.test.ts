/*
 * Checks the pure functions behind the contract form: reading the template, prefilling, finding
 * the first gap and building the request body. The cases share one template that mixes empty and
 * prefilled entries, so that each rule has something to act on.
 */
import { describe, expect, it } from 'vitest'

import { attachments, EMPTY_CONTRACT, mergeContract, missingEntry, prefill, submission } from './contract'

const TEMPLATE = mergeContract(EMPTY_CONTRACT, {
  data: [
    { name: '姓名', data: '' },
    { name: '身份证号', data: '' },
    { name: '联系电话', data: '13800000001' },
  ],
  attach: [
    { name: '身份证正面', data: '' },
    { name: '身份证反面', data: 'https://oss.test/back.png' },
  ],
  html: '<p>合同</p>',
  contractId: 3,
  no: 'FX1',
})

describe('the contract template', () => {
  it('prefills every field over what was typed, and keeps typing under other names', () => {
    // The empty prefill wins too: 张三 is replaced by an empty text because the template has a field
    // 姓名, while 备注 is no template field and stays.
    expect(prefill({ 姓名: '张三', 备注: '早到' }, TEMPLATE.data)).toEqual({
      姓名: '',
      身份证号: '',
      联系电话: '13800000001',
      备注: '早到',
    })
  })

  it('takes the pictures of the template alone; two entries of one name share one value', () => {
    // Values are keyed by name, so the later entry overwrites the earlier one and '2' remains.
    expect(
      attachments([
        { name: 'a', data: '1' },
        { name: 'a', data: '2' },
      ]),
    ).toEqual({ a: '2' })
    expect(attachments(TEMPLATE.attach)).toEqual({ 身份证正面: '', 身份证反面: 'https://oss.test/back.png' })
  })

  it('reads entries and ids of any kind as texts', () => {
    // The bare 'x' is no record and is dropped; the number 7 becomes '7' and null becomes an empty
    // text.
    expect(mergeContract(EMPTY_CONTRACT, { data: [{ name: 7, data: null }, 'x'], no: 12 })).toMatchObject({
      data: [{ name: '7', data: '' }],
      no: '12',
    })
  })
})

describe('what is missing before the signature', () => {
  const pictures = { 身份证正面: 'https://oss.test/front.png', 身份证反面: 'https://oss.test/back.png' }
  // Each row gets one step further through the template. The third shows that an empty text counts
  // as missing just like an absent key, the fourth that pictures are looked at only once all
  // fields are filled.
  it.each<{ data: Record<string, string>; attach: Record<string, string>; expected: string | null }>([
    { data: {}, attach: {}, expected: '请填写姓名' },
    { data: { 姓名: '张三' }, attach: {}, expected: '请填写身份证号' },
    { data: { 姓名: '张三', 身份证号: '1', 联系电话: '' }, attach: pictures, expected: '请填写联系电话' },
    { data: { 姓名: '张三', 身份证号: '1', 联系电话: '2' }, attach: { 身份证反面: 'x' }, expected: '请上传身份证正面' },
    { data: { 姓名: '张三', 身份证号: '1', 联系电话: '2' }, attach: pictures, expected: null },
  ])('$expected', ({ data, attach, expected }) => {
    expect(missingEntry(TEMPLATE, data, attach)).toBe(expected)
  })

  it('nothing for a template without fields and pictures', () => {
    expect(missingEntry(EMPTY_CONTRACT, {}, {})).toBeNull()
  })
})

describe('the submission', () => {
  it('sends every route parameter, then the contract keys, which no parameter replaces', () => {
    // Two of the parameters use contract keys on purpose: 99 must give way to the template's 3,
    // and 'forged' to the real signature address.
    const body = submission(
      { source: 'banner', contract_sign: 'forged', contract_id: 99 },
      TEMPLATE,
      { 姓名: '张三' },
      { 身份证正面: 'https://oss.test/front.png' },
      'https://oss.test/sign.png',
    )
    expect(body).toEqual({
      source: 'banner',
      contract_id: 3,
      contract_no: 'FX1',
      contract_data: { 姓名: '张三' },
      contract_attach: { 身份证正面: 'https://oss.test/front.png' },
      contract_sign: 'https://oss.test/sign.png',
    })
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual([
      'source',
      'contract_id',
      'contract_no',
      'contract_data',
      'contract_attach',
      'contract_sign',
    ])
  })
})
