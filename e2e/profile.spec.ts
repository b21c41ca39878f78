import type { Page } from '@playwright/test'

import { expectToast, pinClocks, screen, START, storeSignIn, toasts } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, test } from './harness'
import { signInPage, signInWithCode } from './signInFlow'

const MEMBER_A = 1004
const MEMBER_B = 1003
const M1 = 1001

const PERSONA = 'main/mine/persona'
const INFO = 'main/user/info'
const SAFE = 'main/user/safe'
const SETTING = 'main/user/setting'

type Start = { member?: number | null; path: string }

/** Both clocks at the morning, a member's stored sign-in (A unless told; null: signed out), then the address. */
async function start(page: Page, standIn: StandInHelpers, { member = MEMBER_A, path }: Start) {
  await pinClocks(page, standIn, START)
  if (member !== null) await storeSignIn(page, standIn, member)
  await page.goto(path)
}

const saves = async (standIn: StandInHelpers) =>
  (await standIn.requests('member/setting/update')).map((row) => row.body as Record<string, unknown>)
const count = async (standIn: StandInHelpers, path: string) => (await standIn.requests(path)).length
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key)
const picker = (page: Page) => page.locator('.pf-picker')
const choose = (page: Page, label: string) => picker(page).getByRole('option', { name: label, exact: true }).tap()
const row = (page: Page, route: string, label: string) =>
  screen(page, route).locator('.user-card__row').filter({ has: page.getByText(label, { exact: true }) })

test.describe('profile editing', () => {
  const persona = (page: Page) => screen(page, PERSONA)
  const personaRow = (page: Page, label: string) =>
    persona(page).locator('.mine-persona__row').filter({ has: page.getByText(label, { exact: true }) })
  const nicknameField = (page: Page) => page.getByPlaceholder('请输入名称')

  async function openPersona(page: Page, standIn: StandInHelpers) {
    await start(page, standIn, { path: '/#/main/mine/setting' })
    await screen(page, 'main/mine/setting').getByText('个人信息', { exact: true }).tap()
    await expect(personaRow(page, '用户名称')).toContainText('会员A')
  }

  test('shows the member and replaces the avatar with a picked photo; a cancelled pick sends nothing', async ({
    page,
    standIn,
    device,
  }) => {
    await openPersona(page, standIn)
    const avatar = personaRow(page, '个人信息').locator('img')
    await expect(avatar).not.toHaveAttribute('src', /./)
    await expect(personaRow(page, '手机号码')).toContainText('13800000001')

    await device.control('media', 'inject', [{ name: 'face.png', type: 'image/png', content: 'a face' }])
    await personaRow(page, '个人信息').tap()
    await expectToast(device, '头像已更新')
    const picks = (await device.entries('media')).filter((entry) => entry.call === 'chooseImage')
    expect(picks).toMatchObject([{ options: { count: 1, sourceType: ['album', 'camera'] } }])
    expect(await count(standIn, 'member/Upload/index')).toBe(1)
    const [sent] = await saves(standIn)
    expect(Object.keys(sent)).toEqual(['avatar'])
    expect(String(sent.avatar)).toMatch(/\/uploads\/.+\.png$/)
    await expect(avatar).toHaveAttribute('src', String(sent.avatar))

    const shown = (await toasts(device)).length
    await device.control('media', 'cancelNext')
    await personaRow(page, '个人信息').tap()
    await expect.poll(async () => (await device.entries('media')).length).toBeGreaterThan(picks.length + 1)
    await expect.poll(() => device.control('media', 'state')).toMatchObject({ open: null, queued: null })
    expect(await count(standIn, 'member/Upload/index')).toBe(1)
    expect(await saves(standIn)).toHaveLength(1)
    expect(await toasts(device)).toHaveLength(shown)
    await expect(avatar).toHaveAttribute('src', String(sent.avatar))
  })

  test('changes the nickname in the dialog: blanks refused, trimmed, refusal keeps the text, one save per double tap', async ({
    page,
    standIn,
    device,
  }) => {
    await openPersona(page, standIn)
    await personaRow(page, '用户名称').tap()
    await expect(nicknameField(page)).toHaveValue('会员A')

    await nicknameField(page).fill('   ')
    await page.getByText('确定', { exact: true }).tap()
    await expectToast(device, '请输入名称')
    await expect(nicknameField(page)).toBeVisible()
    expect(await saves(standIn)).toEqual([])

    await standIn.fail('member/setting/update', '昵称含敏感词')
    await nicknameField(page).fill(' Ann ')
    await page.getByText('确定', { exact: true }).tap()
    await expectToast(device, '昵称含敏感词')
    await expect(nicknameField(page)).toHaveValue(' Ann ')
    await expect(personaRow(page, '用户名称')).toContainText('会员A')

    await page.getByText('取消', { exact: true }).tap()
    await expect(nicknameField(page)).toHaveCount(0)
    await personaRow(page, '用户名称').tap()
    await expect(nicknameField(page)).toHaveValue('会员A')

    await nicknameField(page).fill(' Ann ')
    await page.getByText('确定', { exact: true }).dblclick()
    await expectToast(device, '昵称已更新')
    await expect(nicknameField(page)).toHaveCount(0)
    await expect(personaRow(page, '用户名称')).toContainText('Ann')
    // The refused save and one of the double tap.
    expect(await saves(standIn)).toEqual([{ nickname: 'Ann' }, { nickname: 'Ann' }])
  })
})

test.describe('the user profile page', () => {
  test('changes sex and a birthday saved once, each in a request of its own', async ({ page, standIn, device }) => {
    await start(page, standIn, { path: `/#/${INFO}` })
    await expect(row(page, INFO, '性别')).toContainText('女')
    await expect(row(page, INFO, '出生日期')).toContainText('未设置')

    await row(page, INFO, '性别').tap()
    await choose(page, '男')
    await picker(page).locator('.pf-picker__confirm').tap()
    await expect(row(page, INFO, '性别')).toContainText('男')
    await row(page, INFO, '性别').tap()
    await choose(page, '未知')
    await picker(page).locator('.pf-picker__confirm').tap()
    await expect(row(page, INFO, '性别')).toContainText('未知')
    expect(await saves(standIn)).toEqual([{ sex: 1 }, { sex: 0 }])

    await row(page, INFO, '出生日期').tap()
    await expectToast(device, '出生日期只能修改一次,请您填写真实信息')
    const columns = picker(page).locator('.pf-picker__column')
    await expect(columns.nth(0).locator('[aria-selected="true"]')).toHaveText('2000年')
    await expect(columns.nth(1).locator('[aria-selected="true"]')).toHaveText('01月')
    await expect(columns.nth(2).locator('[aria-selected="true"]')).toHaveText('01日')
    await expect(columns.nth(0).getByRole('option').first()).toHaveText('1980年')
    await expect(columns.nth(0).getByRole('option').last()).toHaveText('2024年')
    await choose(page, '1995年')
    await choose(page, '06月')
    await choose(page, '15日')
    await picker(page).locator('.pf-picker__confirm').tap()
    await expect(row(page, INFO, '出生日期')).toContainText('1995-06-15')
    expect((await saves(standIn)).at(-1)).toEqual({ birthday: 803145600 })

    // The last day offered is today.
    await row(page, INFO, '出生日期').tap()
    await choose(page, '2024年')
    await expect(columns.nth(1).getByRole('option').last()).toHaveText('05月')
    await choose(page, '05月')
    await expect(columns.nth(2).getByRole('option').last()).toHaveText('08日')
    await choose(page, '08日')
    await picker(page).locator('.pf-picker__confirm').tap()
    await expectToast(device, '出生日期只能修改一次')
    await expect(row(page, INFO, '出生日期')).toContainText('1995-06-15')
    expect(await saves(standIn)).toHaveLength(4)
  })

  test('"昵称" opens the nickname form with the name in it; the saved name shows here and on profile editing', async ({
    page,
    standIn,
    device,
  }) => {
    await start(page, standIn, { path: `/#/${INFO}` })
    await expect(row(page, INFO, '昵称')).toContainText('会员A')
    await row(page, INFO, '昵称').tap()
    await expect(page).toHaveURL(/#\/main\/common\/auto_account\?type=edit_nickname&post=/)
    const form = screen(page, 'main/common/auto_account')
    await expect(form.locator('input').first()).toHaveValue('会员A')
    await form.locator('input').first().fill('新的名字')
    await form.getByText('确认', { exact: true }).tap()
    await expect(row(page, INFO, '昵称')).toContainText('新的名字')
    await expect(page).toHaveURL(new RegExp(`#/${INFO}$`))
    expect(await saves(standIn)).toEqual([{ nickname: '新的名字' }])

    // Back on the home screen, through the Mine tab's gear to profile editing.
    await device.control('backKey', 'press')
    await page.locator('.kit-tabbar__item').filter({ hasText: '我的' }).tap()
    await page.locator('.mine-tab').getByLabel('设置').tap()
    await screen(page, 'main/mine/setting').getByText('个人信息', { exact: true }).tap()
    await expect(screen(page, PERSONA).getByText('新的名字', { exact: true })).toBeVisible()
  })
})
