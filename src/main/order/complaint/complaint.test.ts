/*
 * Checks the complaint form's rules as plain functions: how the server's types are joined with the
 * fixed last choice, how screenshots are limited, and when a submission is stopped.
 */
import { describe, expect, it } from 'vitest'

import { addImages, BUILT_IN_TYPES, complaintProblem, complaintTypes, roomFor } from './complaint'

/**
 * Has no problem as it stands, so when a case blanks one field, the message can come only from
 * that field.
 */
const complete = { type: '其他', images: ['a'], content: '迟', contact: '13800000005' }

describe('complaint', () => {
  // 其他 is taken out wherever the server put it and added once at the end; an answer that is no
  // list gives null.
  it.each([
    { answer: ['服务态度差', '迟到早退'], types: ['服务态度差', '迟到早退', '其他'] },
    { answer: ['其他', '迟到早退', '其他'], types: ['迟到早退', '其他'] },
    { answer: [], types: ['其他'] },
    { answer: { data: ['服务态度差'] }, types: null },
    { answer: 'x', types: null },
  ])('type answer $answer gives $types', ({ answer, types }) => {
    expect(complaintTypes(answer)).toEqual(types)
  })

  it('starts with the four built-in types', () => {
    expect(BUILT_IN_TYPES).toHaveLength(4)
    expect(BUILT_IN_TYPES.at(-1)).toBe('其他')
  })

  // With one image held, two of the three new ones fit and go in front: b, c, a. With three held,
  // none fits.
  it.each([
    { held: [], added: ['a', 'b'], images: ['a', 'b'] },
    { held: ['a', 'b'], added: ['c'], images: ['c', 'a', 'b'] },
    { held: ['a'], added: ['b', 'c', 'd'], images: ['b', 'c', 'a'] },
    { held: ['a', 'b', 'c'], added: ['d'], images: ['a', 'b', 'c'] },
  ])('$added added to $held: $images', ({ held, added, images }) => {
    expect(addImages(held, added)).toEqual(images)
  })

  it.each([
    { held: [], room: 3 },
    { held: ['a', 'b'], room: 1 },
    { held: ['a', 'b', 'c'], room: 0 },
  ])('with $held the picker may give $room', ({ held, room }) => {
    expect(roomFor(held)).toBe(room)
  })

  it.each([
    { change: {}, problem: null },
    { change: { type: '' }, problem: '投诉类型，内容，类型，图片,联系方式必须填入' },
    { change: { images: [] }, problem: '投诉类型，内容，类型，图片,联系方式必须填入' },
    { change: { content: '  ' }, problem: '投诉类型，内容，类型，图片,联系方式必须填入' },
    { change: { contact: '' }, problem: '投诉类型，内容，类型，图片,联系方式必须填入' },
  ])('$change: $problem', ({ change, problem }) => {
    expect(complaintProblem({ ...complete, ...change })).toBe(problem)
  })
})
