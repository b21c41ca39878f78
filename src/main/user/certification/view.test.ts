/*
 * Pins how a certification record is turned into what the page draws, into refilled form values
 * and into the rules its form is checked by. The suites call the view module's functions directly
 * with plain records, so nothing is rendered and no request is mocked. Statuses and types come
 * both as digit texts and as numbers, since both must read alike. The last suite runs the real
 * verifys with bindRules and CUSTOM_RULES, so a change on either side shows here.
 */
import { describe, expect, it } from 'vitest'

import { verifys } from '@/services/utils/verify'

import { bindRules, certificationView, CUSTOM_RULES, refillFrom, typeLocked } from './view'

describe('certificationView', () => {
  // The base under the non-null cases, which then spell out only submit, status and type. It
  // carries a reason even for records that were not rejected.
  const record = { name: '张三', idcard: '11010519491231002X', auth_reason: '身份证照片不清晰' }
  // Submit decides before status: status '2' with submit 0, '0' or '' still gives empty. Among
  // submitted records the upgrade needs status '2' together with type '0', while the retry needs
  // status '0'.
  it.each([
    { info: null, kind: 'blank' },
    { info: {}, kind: 'empty' },
    { info: { submit: 0, status: '2' }, kind: 'empty' },
    { info: { submit: '0', status: '2' }, kind: 'empty' },
    { info: { submit: '', status: '2' }, kind: 'empty' },
    {
      info: { submit: 1, status: '1', type: '0' },
      kind: 'record',
      heading: '认证审核中',
      upgrade: false,
      retry: false,
    },
    { info: { submit: '1', status: 1, type: 0 }, kind: 'record', heading: '认证审核中', upgrade: false, retry: false },
    { info: { submit: 1, status: '0', type: '0' }, kind: 'record', heading: '', upgrade: false, retry: true },
    { info: { submit: 1, status: '2', type: '0' }, kind: 'record', heading: '已实名认证', upgrade: true, retry: false },
    { info: { submit: 1, status: 2, type: 0 }, kind: 'record', heading: '已实名认证', upgrade: true, retry: false },
    {
      info: { submit: 1, status: '2', type: '1' },
      kind: 'record',
      heading: '已实名认证',
      upgrade: false,
      retry: false,
    },
  ])('$info draws $kind', ({ info, ...expected }) => {
    // The guard passes null on as null. Spread over the base it would become a record without
    // submit, and the blank case would come out as empty.
    expect(certificationView(info && { ...record, ...info })).toMatchObject(expected)
  })

  it('labels by type, shows the reason only when rejected, and takes one image record as the list', () => {
    expect(certificationView({ ...record, submit: 1, status: '0', type: '1', images: { url: 'a.png' } })).toMatchObject(
      {
        personal: false,
        rejection: '身份证照片不清晰',
        images: ['a.png'],
      },
    )
    // auth_reason is still set through the base here, yet status '1' must give null and not that
    // text.
    expect(
      certificationView({ ...record, submit: 1, status: '1', type: '0', images: [{ url: 'a' }, { url: 'b' }] }),
    ).toMatchObject({
      personal: true,
      rejection: null,
      images: ['a', 'b'],
    })
  })
})

describe('refillFrom', () => {
  // The type comes back as a number, '1' as 1, because bindRules compares it with === 1 and a
  // digit text would pick the personal rules.
  it.each([
    {
      info: { submit: 1, status: '0', type: '1', name: 'X公司', idcard: 'L', images: [{ url: 'a' }] },
      refill: { type: 1, name: 'X公司', idcard: 'L', images: ['a'] },
    },
    {
      info: { submit: 1, status: '0', type: '0', name: '张三', idcard: 'N', images: { url: 'b' } },
      refill: { type: 0, name: '张三', idcard: 'N', images: ['b'] },
    },
    { info: { submit: 1, status: '1', type: '0', name: '张三' }, refill: null },
    { info: { submit: 0, status: '0', type: '0', name: '张三' }, refill: null },
  ])('$info refills $refill', ({ info, refill }) => {
    expect(refillFrom(info)).toEqual(refill)
  })

  it('locks the type only on an approved record', () => {
    // typeLocked never looks at submit, so a bare status is enough; null reads as unlocked.
    expect([null, { status: '0' }, { status: '1' }, { status: '2' }, { status: 2 }].map(typeLocked)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ])
  })
})

describe('the form rules', () => {
  it.each([
    { type: 0, name: '', idcard: '11010519491231002X', ok: false },
    { type: 1, name: '', idcard: '91350100M000100Y43', ok: false },
    { type: 0, name: '   ', idcard: '11010519491231002X', ok: true },
    { type: 0, name: '张三', idcard: '110105194912310021', ok: false },
    { type: 1, name: 'X', idcard: '91350100M000100Y43', ok: true },
    { type: 1, name: 'X', idcard: '91350100m000100y43', ok: false },
    { type: 1, name: 'X', idcard: '91350100M000100I43', ok: false },
    { type: 1, name: 'X', idcard: 'O1350100M000100Y43', ok: false },
    { type: 1, name: 'X', idcard: '91350100M000100Y4', ok: false },
    { type: 1, name: 'X', idcard: '91350100M000100Y433', ok: false },
    { type: 1, name: 'X', idcard: '9135010AM000100Y43', ok: false },
  ])('type $type, "$name", "$idcard": $ok', ({ ok, ...values }) => {
    expect(verifys({ ...values, images: [] }, bindRules(values.type), CUSTOM_RULES)).toBe(ok)
  })
})
