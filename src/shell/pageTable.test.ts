/*
 * Holds the page table to the sources it must agree with: the page lists built from the route
 * table, the screen names, the configuration records and the README. The cases read the real
 * table, so adding, moving or removing a page changes the counts and positions written here. Only
 * the last case builds a small route table of its own, to show how pages are filtered and repeats
 * are placed.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

import { screenName } from '@/platform/runtime/registry'

import type { RouteTable } from '@/services/nav/routes'
import { router } from '@/services/nav/routes'

import { buildPageLists, listedPaths } from './appConfig'
import { pageList, placeholderPaths } from './pageList'
import { pageTable } from './pageTable'

describe('screen names', () => {
  // Each part between slashes or underscores starts with a capital, except the first of all, and
  // capitals inside a part survive: `bindTel` ends as `BindTel`.
  it.each([
    ['/main/home/confirm_order', 'mainHomeConfirmOrder'],
    ['/main/auth/bindTel', 'mainAuthBindTel'],
    ['/main/mine/address_management1', 'mainMineAddressManagement1'],
    ['/main/index/Choose', 'mainIndexChoose'],
    ['/main/mine/changelog1', 'mainMineChangelog1'],
    ['/main/after_service/step', 'mainAfterServiceStep'],
    ['/main/index/index', 'mainIndexIndex'],
  ])('%s is %s', (path, name) => {
    expect(screenName(path)).toBe(name)
  })

  // Names drop the separators, so distinct paths do not guarantee distinct names.
  // `main/sale/teamrank` and `main/sale/team_rank` stay apart by one capital only,
  // `mainSaleTeamrank` and `mainSaleTeamRank`.
  it('gives every registered page a name of its own', () => {
    expect(new Set(pageList.map((row) => row.name)).size).toBe(114)
  })
})

describe('the page table', () => {
  // Rows are counted from one, hence `row - 1` as the index. An entry added or removed higher up
  // shifts the positions below it.
  it.each([
    [1, 'main/index/index'],
    [2, 'main/index/Choose'],
    [45, 'main/diy/index'],
    [58, 'main/order/wait_technician'],
    [66, 'main/message/index'],
    [68, 'main/user/info'],
    [114, 'main/wallet/recharge'],
  ])('has row %i at %s', (row, path) => {
    expect(pageTable).toHaveLength(114)
    expect(pageTable[row - 1].path).toBe(path)
  })

  it('follows the page lists of the app configuration, with the unrouted page after pending_payment', () => {
    const listed = listedPaths(buildPageLists(router))
    expect(listed).toHaveLength(113)
    const expected = [...listed]
    // The lists hold 113 pages and the table 114, so the unrouted page is put in by hand. Were
    // `pending_payment` missing, `indexOf` would give -1, the insert would land at the front and
    // the comparison would fail.
    expected.splice(expected.indexOf('main/order/pending_payment') + 1, 0, 'main/order/wait_technician')
    expect(pageTable.map((row) => row.path)).toEqual(expected)
  })

  it.each([
    { path: 'main/index/index', title: 'Selvana', disableScroll: true },
    { path: 'main/index/Choose', title: '', disableScroll: undefined },
    { path: 'main/common/info', title: '', disableScroll: true },
    { path: 'main/home/search', title: '', disableScroll: undefined },
    { path: 'main/sale/index', title: '分销中心', disableScroll: false },
    { path: 'main/sale/team_rank', title: '', disableScroll: undefined },
    { path: 'main/order/wait_technician', title: '订单详情', disableScroll: true },
    { path: 'main/diy/index', title: '', disableScroll: true },
    { path: 'main/user/info', title: '我的信息', disableScroll: true },
  ])('gives $path the title "$title" and disableScroll $disableScroll', ({ path, title, disableScroll }) => {
    const row = pageList.find((entry) => entry.pagePath === `/${path}`)
    expect(row?.config).toMatchObject({ title, pagePath: `/${path}` })
    // Compared on its own with `toBe`, so that a missing setting (undefined) and an explicit
    // false, as on `main/sale/index`, are told apart.
    expect(row?.config.disableScroll).toBe(disableScroll)
  })

  it('has 103 configuration records; only main/sale/index scrolls as a whole among them', () => {
    const records = pageTable.filter((row) => row.config)
    expect(records).toHaveLength(103)
    // `!== true` catches both a record that leaves the setting out, as `main/index/Choose` does,
    // and one that sets it to false, as `main/sale/index` does.
    const scrolling = records.filter((row) => row.config?.disableScroll !== true).map((row) => row.path)
    expect(scrolling).toEqual(['main/index/Choose', 'main/sale/index'])
  })

  it('loads built pages on first open and draws the others as placeholders', () => {
    for (const path of ['main/index/index', 'main/common/info', 'main/common/richtext']) {
      expect(pageTable.find((row) => row.path === path)?.load).toBeTypeOf('function')
    }
    const placeholders = new Set(placeholderPaths())
    // A registry row carries either a component or a loader, not both and not neither; the path is
    // passed as the message so that a failure names its page.
    for (const row of pageList) {
      const path = row.pagePath.slice(1)
      expect(Boolean(row.component), path).toBe(placeholders.has(path))
      expect(Boolean(row.load), path).toBe(!placeholders.has(path))
    }
  })

  it('lists exactly the placeholder rows in the README', () => {
    const readme = readFileSync(join(process.cwd(), 'README.md'), 'utf8')
    // Takes the text from the heading to the next second-level heading, then only lines that are a
    // dash and one path in backticks. The order counts too, since the lists are compared as
    // arrays.
    const section = readme.split('## Not built yet')[1]?.split(/\n## /)[0] ?? ''
    const listed = [...section.matchAll(/^- `([^`]+)`$/gm)].map((match) => match[1])
    expect(listed).toEqual(placeholderPaths())
  })
})

describe('the page lists of the app configuration', () => {
  it('puts ordinary groups into pages and flagged groups into sub-packages', () => {
    const lists = buildPageLists(router)
    expect(lists.pages).toHaveLength(66)
    expect(lists.pages[0]).toBe('main/index/index')
    expect(lists.pages.at(-1)).toBe('main/message/chat')
    // The sub-package pages add up to 47, which with the 66 ordinary ones makes the 113 listed
    // pages.
    expect(lists.subPackages.map((entry) => [entry.root, entry.pages.length])).toEqual([
      ['main/user/', 7],
      ['main/shop/', 2],
      ['main/bank_card/', 2],
      ['main/after_service/', 6],
      ['main/coupon/', 2],
      ['main/integral/', 4],
      ['main/sale/', 22],
      ['main/wallet/', 2],
    ])
  })

  it('drops pages of other platforms and repeats, keeping the last position', () => {
    const table: RouteTable = {
      log: false,
      pages: {
        'main/a': { pages: { one: {}, two: { platform: ['h5'] }, three: { platform: ['rn', 'h5'] } } },
        'main/b': { platform: ['h5'], subPackage: true, pages: { x: {} } },
        'main/c': { subPackage: true, pages: { y: {}, z: { platform: ['wechat'] } } },
        'main/solo': {},
        'main/away': { platform: ['wechat'] },
        'main/d': { pages: { one: {} } },
        'main/dup': {},
      },
    }
    // A group key may repeat a page path of an earlier group: the later one stands.
    table.pages['main/a/one'] = {}
    // `two` and the group `main/b` name only h5 and drop out, while `three` stays because rn is
    // among its platforms. `main/solo` has no pages and is a page itself. `main/a/one` appears
    // first in its group and again as the last key, so it stands after `main/dup`. Sub-package
    // pages are written relative to their root.
    expect(buildPageLists(table)).toEqual({
      pages: ['main/a/three', 'main/solo', 'main/d/one', 'main/dup', 'main/a/one'],
      subPackages: [{ root: 'main/c/', pages: ['y'] }],
    })
  })
})
