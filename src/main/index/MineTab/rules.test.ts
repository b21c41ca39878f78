/*
 * Checks the rules behind the account tab with tables of answers, calling each function directly
 * without a component or a request. Codes appear both as numbers and as digit texts because the
 * rules compare them by value.
 */
import { describe, expect, it } from 'vitest'

import { agentRoad, agentStandingOf, followedRows, forgetsSignIn, showsAgentEntry, storedSiteSettings } from './rules'

describe('the sign-in rule of a member info answer', () => {
  // One set id is enough, so `user_id: '1001'` with `uid: 0` keeps the sign-in. A `token_expired`
  // of '0' counts as not set, and that row forgets only because both ids are unset. An expired
  // token outweighs a valid id, and applies even when nobody is signed in.
  it.each([
    { answer: { info: { user_id: 1001 }, token_expired: 0 }, signedIn: true, forgets: false },
    { answer: { info: { uid: 1001 } }, signedIn: true, forgets: false },
    { answer: { info: { user_id: '1001', uid: 0 } }, signedIn: true, forgets: false },
    { answer: { info: { user_id: 0, uid: '' }, token_expired: '0' }, signedIn: true, forgets: true },
    { answer: { info: { nickname: '林晓' } }, signedIn: true, forgets: true },
    { answer: {}, signedIn: true, forgets: true },
    { answer: null, signedIn: true, forgets: true },
    { answer: { info: {}, token_expired: 1 }, signedIn: true, forgets: true },
    { answer: { info: { user_id: 1001 }, token_expired: '1' }, signedIn: true, forgets: true },
    { answer: {}, signedIn: false, forgets: false },
    { answer: { info: {} }, signedIn: false, forgets: false },
    { answer: { info: {}, token_expired: 1 }, signedIn: false, forgets: true },
  ])('$answer, signed in $signedIn: forgotten $forgets', ({ answer, signedIn, forgets }) => {
    expect(forgetsSignIn(answer, signedIn)).toBe(forgets)
  })
})

describe('the followed therapists of a list answer', () => {
  const rows = [{ waiter_id: 103 }, { waiter_id: 104 }]
  // A single record under `data` is not wrapped into a list; it gives no rows. In a mixed list
  // only the records survive, so 'x' and null drop out.
  it.each([
    { answer: { data: rows }, expected: rows },
    { answer: { list: rows }, expected: rows },
    { answer: rows, expected: rows },
    { answer: { data: { waiter_id: 103 } }, expected: [] },
    { answer: { waiter_id: 103 }, expected: [] },
    { answer: null, expected: [] },
    { answer: [rows[0], 'x', null], expected: [rows[0]] },
  ])('$answer shows $expected', ({ answer, expected }) => {
    expect(followedRows(answer)).toEqual(expected)
  })
})

describe('the agent programme', () => {
  // The status travels on in the form it came, 2 as a number and '2' as text, because `agentRoad`
  // passes the value unconverted.
  it.each([
    { status: '', road: { path: 'main/index/daili' } },
    { status: undefined, road: { path: 'main/index/daili' } },
    { status: 0, road: { path: 'main/index/tixing' } },
    { status: '0', road: { path: 'main/index/tixing' } },
    { status: 2, road: { path: 'main/index/tixing', params: { status: 2 } } },
    { status: '2', road: { path: 'main/index/tixing', params: { status: '2' } } },
    { status: 1, road: { path: 'main/index/daili' } },
  ])('an application status $status leads to $road', ({ status, road }) => {
    expect(agentRoad(status)).toEqual(road)
  })

  // `true` is the edge case: `Number(true)` is 1, so without the exclusion of booleans in `codeIs`
  // it would count as an agent and hide the entry.
  it.each([
    { status: 1, shown: false },
    { status: '1', shown: false },
    { status: 0, shown: true },
    { status: '', shown: true },
    { status: true, shown: true },
  ])('agent status $status: the entry shown $shown', ({ status, shown }) => {
    expect(showsAgentEntry(status)).toBe(shown)
  })

  // `toEqual` treats an undefined property like a missing one, so these rows do not tell the two
  // apart for `apply`. The null results are what make the tab keep its last statuses.
  it.each([
    { answer: { status: 1, list: [] }, standing: { status: 1, apply: undefined } },
    { answer: { status: 0, apply: { status: '2' } }, standing: { status: 0, apply: '2' } },
    { answer: { status: 0, list: [] }, standing: { status: 0, apply: undefined } },
    { answer: {}, standing: null },
    { answer: null, standing: null },
  ])('a check answering $answer gives $standing', ({ answer, standing }) => {
    expect(agentStandingOf(answer)).toEqual(standing)
  })
})

describe('the banner settings of the stored configuration', () => {
  // `{}` and null differ for the caller: text that parses but lacks site settings replaces the
  // banner settings with none, while cut-off or absent text leaves them alone.
  it.each([
    { text: JSON.stringify({ site: { config: { my_banner: 'b.png' } } }), settings: { my_banner: 'b.png' } },
    { text: JSON.stringify({ tabbar: {} }), settings: {} },
    { text: '{"site":', settings: null },
    { text: null, settings: null },
  ])('$text gives $settings', ({ text, settings }) => {
    expect(storedSiteSettings(text)).toEqual(settings)
  })
})
