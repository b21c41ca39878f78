/*
 * Pins the two pure helpers behind the address form: how a recognised text is merged over the held
 * record, and how the default mark flips. One filled record serves all merge cases, so both
 * replaced and untouched fields can be told apart.
 */
import { describe, expect, it } from 'vitest'

import { emptyShippingPost, mergeResolved, toggledDefault } from './post'

/**
 * Called without a name it still gives an object, so the level passes the record check and then
 * reads as an empty text.
 */
const region = (region_name?: string) => ({ region_name })
/**
 * The old name, phone and street differ from every answer, which makes clearing visible. `add_id`
 * and `zip` are named by no answer and must survive the merge.
 */
const held = { ...emptyShippingPost(), name: '旧名', tel: '13000000000', street: '旧街道', add_id: '5', zip: '1' }

describe('the recognised text over the form', () => {
  it.each([
    {
      name: 'a whole answer replaces the fields it names',
      answer: {
        name: '张三',
        mobile: '13800001111',
        detail: '北山路1号',
        province: region('浙江省'),
        city: region('杭州市'),
        district: region('西湖区'),
        street: region('北山街道'),
      },
      expected: {
        name: '张三',
        tel: '13800001111',
        address: '北山路1号',
        province: '浙江省',
        city: '杭州市',
        region: '西湖区',
        street: '北山街道',
      },
    },
    {
      name: 'no street and no name clear them',
      answer: { mobile: '13800001111', province: region('浙江省'), city: region('杭州市'), district: region('西湖区') },
      expected: {
        name: '',
        tel: '13800001111',
        address: '',
        province: '浙江省',
        city: '杭州市',
        region: '西湖区',
        street: '',
      },
    },
    {
      name: 'a level without its name gives an empty one',
      answer: { province: region('浙江省'), city: region(), district: {} },
      expected: { name: '', tel: '', address: '', province: '浙江省', city: '', region: '', street: '' },
    },
  ])('$name', ({ answer, expected }) => {
    expect(mergeResolved(held, answer)).toEqual({ ...held, ...expected, add_id: '5', zip: '1', default: 0 })
  })

  // One unusable level is enough to refuse the whole answer, even when a name was recognised. A
  // city given as bare text counts as unusable, because only an object is accepted.
  it.each([
    { name: 'no district', answer: { name: '张三', province: region('浙江省'), city: region('杭州市') } },
    { name: 'no province', answer: { name: '张三', city: region('杭州市'), district: region('西湖区') } },
    { name: 'no city', answer: { province: region('浙江省'), city: '杭州市', district: region('西湖区') } },
    { name: 'nothing', answer: null },
    { name: 'a text', answer: '识别失败' },
  ])('an answer with $name changes nothing', ({ answer }) => {
    // `toBe` demands the very same object, not an equal copy, so a refused answer causes no state
    // change.
    expect(mergeResolved(held, answer)).toBe(held)
  })
})

describe('the default glyph', () => {
  it.each([
    { value: 1, next: 0 },
    { value: '1', next: 0 },
    { value: 0, next: 1 },
    { value: '0', next: 1 },
    { value: undefined, next: 1 },
  ])('$value → $next, and back', ({ value, next }) => {
    expect(toggledDefault(value)).toBe(next)
    // Two flips return 1 for a default address and 0 for the rest. An undefined value goes to 1
    // and then 0, so it ends as a number.
    expect(toggledDefault(toggledDefault(value))).toBe(Number(value) === 1 ? 1 : 0)
  })
})
