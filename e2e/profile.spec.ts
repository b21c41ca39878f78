import type { Page } from '@playwright/test'

import { expectToast, holdRequests, pinClocks, screen, START, storeSignIn, toasts } from './customer'
import type { StandInHelpers } from './harness'
import { expect, test } from './harness'
import { signInPage, signInWithCode } from './signInFlow'

/**
 * Used by start when a test names no member. This member has both a phone and a payment password
 * in the security menu.
 */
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
  // Clocks and sign-in come before goto, so the first load already runs with both in place.
  await pinClocks(page, standIn, START)
  // A destructuring default replaces undefined but not null, so an explicit null reaches this
  // check and leaves the page signed out.
  if (member !== null) await storeSignIn(page, standIn, member)
  await page.goto(path)
}

/**
 * Gives the bodies of the profile saves in log order, refused ones included. It is a snapshot, so
 * wait for the effect of a save before calling it.
 */
const saves = async (standIn: StandInHelpers) =>
  (await standIn.requests('member/setting/update')).map((row) => row.body as Record<string, unknown>)
const count = async (standIn: StandInHelpers, path: string) => (await standIn.requests(path)).length
/**
 * The callback runs in the browser and cannot see variables of this file, so the key is handed
 * over as an argument. A key that was never stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key)
const picker = (page: Page) => page.locator('.pf-picker')
/**
 * The match is exact, so a label never hits a longer one that contains it. It searches every
 * column at once, which works for dates because the endings 年, 月 and 日 keep the columns' labels
 * apart.
 */
const choose = (page: Page, label: string) => picker(page).getByRole('option', { name: label, exact: true }).tap()

/** Taps a picker's row and waits for the sheet to finish sliding in, so a tap lands on the entry it aims at. */
async function openPicker(page: Page, label: string) {
  await row(page, INFO, label).tap()
  // Waits for the animations of the sheet and of everything inside it. With none running,
  // Promise.all gets an empty list and resolves at once.
  await picker(page).evaluate((sheet) => Promise.all(sheet.getAnimations({ subtree: true }).map((a) => a.finished)))
}
/**
 * The label locator is built from the page, but filter looks for it inside each row, so a same
 * label elsewhere on the page does not count.
 */
const row = (page: Page, route: string, label: string) =>
  screen(page, route)
    .locator('.user-card__row')
    .filter({ has: page.getByText(label, { exact: true }) })

test.describe('profile editing', () => {
  const persona = (page: Page) => screen(page, PERSONA)
  // Same approach as row, for the profile editing screen, whose rows carry another class.
  const personaRow = (page: Page, label: string) =>
    persona(page)
      .locator('.mine-menu-card__row')
      .filter({ has: page.getByText(label, { exact: true }) })
  const nicknameField = (page: Page) => page.getByPlaceholder('请输入名称')

  // Enters from the settings menu instead of by address, then waits for the member's name, so
  // tests start with the profile loaded.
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
    // Passes for a missing src as well as an empty one, since the pattern needs at least one
    // character.
    await expect(avatar).not.toHaveAttribute('src', /./)
    await expect(personaRow(page, '手机号码')).toContainText('13800000001')

    // The photo has to be queued before the tap, because the tap opens the device's picker, which
    // answers with it.
    await device.control('media', 'inject', [{ name: 'face.png', type: 'image/png', content: 'a face' }])
    await personaRow(page, '个人信息').tap()
    await expectToast(device, '头像已更新')
    const picks = (await device.entries('media')).filter((entry) => entry.call === 'chooseImage')
    expect(picks).toMatchObject([{ options: { count: 1, sourceType: ['album', 'camera'] } }])
    expect(await count(standIn, 'member/Upload/index')).toBe(1)
    const [sent] = await saves(standIn)
    // Comparing the complete key list shows that the save carries the avatar alone and no other
    // profile field.
    expect(Object.keys(sent)).toEqual(['avatar'])
    expect(String(sent.avatar)).toMatch(/\/uploads\/.+\.png$/)
    // The address that was saved is also the one shown, so the picture does not come from a local
    // preview.
    await expect(avatar).toHaveAttribute('src', String(sent.avatar))

    // Baseline for the cancelled pick: the toast count must be the same afterwards, which rules
    // out an error message as well as a success one.
    const shown = (await toasts(device)).length
    await device.control('media', 'cancelNext')
    await personaRow(page, '个人信息').tap()
    // The bound counts media entries of any kind, while picks holds the chooseImage ones. With one
    // earlier pick, it waits for at least three entries.
    await expect.poll(async () => (await device.entries('media')).length).toBeGreaterThan(picks.length + 1)
    // Nothing open and nothing queued means the cancelled pick is over. Without this wait, the
    // checks below could pass before the app had a chance to send anything.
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

    // Three spaces trim to nothing, so the dialog refuses them itself: it stays open and the save
    // log stays empty.
    await nicknameField(page).fill('   ')
    await page.getByText('确定', { exact: true }).tap()
    await expectToast(device, '请输入名称')
    await expect(nicknameField(page)).toBeVisible()
    expect(await saves(standIn)).toEqual([])

    // The failure covers one save. The later attempt with the same name succeeds without anything
    // being reset.
    await standIn.fail('member/setting/update', '昵称含敏感词')
    await nicknameField(page).fill(' Ann ')
    await page.getByText('确定', { exact: true }).tap()
    await expectToast(device, '昵称含敏感词')
    // The field keeps the raw text with its spaces although the request carried the trimmed name,
    // so the user can correct what was typed.
    await expect(nicknameField(page)).toHaveValue(' Ann ')
    await expect(personaRow(page, '用户名称')).toContainText('会员A')

    await page.getByText('取消', { exact: true }).tap()
    await expect(nicknameField(page)).toHaveCount(0)
    // Reopening after a cancel must start from the saved name, not from the refused draft.
    await personaRow(page, '用户名称').tap()
    await expect(nicknameField(page)).toHaveValue('会员A')

    await nicknameField(page).fill(' Ann ')
    // Two quick taps on the confirm button must produce a single request.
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

    // The choice is saved on the confirm button, not on the tap of an option, so each change takes
    // both steps.
    await openPicker(page, '性别')
    await choose(page, '男')
    await picker(page).locator('.pf-picker__confirm').tap()
    await expect(row(page, INFO, '性别')).toContainText('男')
    await openPicker(page, '性别')
    await choose(page, '未知')
    await picker(page).locator('.pf-picker__confirm').tap()
    await expect(row(page, INFO, '性别')).toContainText('未知')
    // The labels travel as numbers: 男 goes out as 1 and 未知 as 0, one request per confirmed change.
    expect(await saves(standIn)).toEqual([{ sex: 1 }, { sex: 0 }])

    await openPicker(page, '出生日期')
    await expectToast(device, '出生日期只能修改一次,请您填写真实信息')
    // A locator is resolved again at each use, so this one still works after the picker has been
    // closed and reopened below.
    const columns = picker(page).locator('.pf-picker__column')
    // With no birthday set, the picker starts at 2000-01-01 instead of at either end of the range.
    await expect(columns.nth(0).locator('[aria-selected="true"]')).toHaveText('2000年')
    await expect(columns.nth(1).locator('[aria-selected="true"]')).toHaveText('01月')
    await expect(columns.nth(2).locator('[aria-selected="true"]')).toHaveText('01日')
    await expect(columns.nth(0).getByRole('option').first()).toHaveText('1980年')
    await expect(columns.nth(0).getByRole('option').last()).toHaveText('2024年')
    // The columns are set one at a time, each waiting for its entry to become the selected one
    // before the next is touched. The const assertion keeps column a number and label a string.
    for (const [column, label] of [
      [0, '1995年'],
      [1, '06月'],
      [2, '15日'],
    ] as const) {
      await choose(page, label)
      await expect(columns.nth(column).locator('[aria-selected="true"]')).toHaveText(label)
    }
    await picker(page).locator('.pf-picker__confirm').tap()
    await expect(row(page, INFO, '出生日期')).toContainText('1995-06-15')
    // Seconds for midnight at the start of 1995-06-15 at UTC+8: 9296 days times 86400 is
    // 803174400, less 8 hours (28800) gives 803145600.
    expect((await saves(standIn)).at(-1)).toEqual({ birthday: 803145600 })

    // The last day offered is today.
    await openPicker(page, '出生日期')
    // The year has to be chosen first, since it decides the months on offer, and the month then
    // decides the days: 2024 ends at 05月, and that month at 08日.
    await choose(page, '2024年')
    await expect(columns.nth(1).getByRole('option').last()).toHaveText('05月')
    await choose(page, '05月')
    await expect(columns.nth(2).getByRole('option').last()).toHaveText('08日')
    await choose(page, '08日')
    await expect(columns.nth(2).locator('[aria-selected="true"]')).toHaveText('08日')
    await picker(page).locator('.pf-picker__confirm').tap()
    await expectToast(device, '出生日期只能修改一次')
    // The second birthday is sent but refused, so the row must go on showing the first one.
    await expect(row(page, INFO, '出生日期')).toContainText('1995-06-15')
    // Two sex changes, the accepted birthday and the refused one make four.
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
    // The pattern has no end anchor, so whatever follows post= is left unchecked.
    await expect(page).toHaveURL(/#\/main\/common\/auto_account\?type=edit_nickname&post=/)
    const form = screen(page, 'main/common/auto_account')
    await expect(form.locator('input').first()).toHaveValue('会员A')
    await form.locator('input').first().fill('新的名字')
    await form.getByText('确认', { exact: true }).tap()
    await expect(row(page, INFO, '昵称')).toContainText('新的名字')
    // The end anchor proves the form has closed and the profile page is back at its plain address.
    await expect(page).toHaveURL(new RegExp(`#/${INFO}$`))
    expect(await saves(standIn)).toEqual([{ nickname: '新的名字' }])

    // Back on the home screen, through the Mine tab's gear to profile editing.
    await device.control('backKey', 'press')
    await page.locator('.kit-tabbar__item').filter({ hasText: '我的' }).tap()
    await page.locator('.mine-tab').getByLabel('设置').tap()
    await screen(page, 'main/mine/setting').getByText('个人信息', { exact: true }).tap()
    // This screen was not open during the change, so the name reaching it shows that the save is
    // not confined to the page that started it.
    await expect(screen(page, PERSONA).getByText('新的名字', { exact: true })).toBeVisible()
  })
})

test.describe('the security menu', () => {
  const labels = (page: Page) => screen(page, SAFE).locator('.user-card__row .user-card__label')
  // Keeps only log entries that already have a status, so a request still waiting for its answer
  // is not counted. The length must match exactly: one query too many fails as well as one too
  // few.
  const payAnswered = (standIn: StandInHelpers, times: number) =>
    expect
      .poll(async () => (await standIn.requests('member/Setting/isPayPassword')).filter((r) => r.status))
      .toHaveLength(times)

  test('member A: every row opens its flow by type alone', async ({ page, standIn, device }) => {
    await start(page, standIn, { path: `/#/${SAFE}` })
    // Given a list, toHaveText checks the number of rows and their order along with the texts.
    await expect(labels(page)).toHaveText(['修改账号密码', '更改手机号码', '忘记支付密码', '修改支付密码'])
    // The number is masked to its first three and last four digits: 13800000001 shows as
    // 138****0001.
    await expect(row(page, SAFE, '更改手机号码')).toContainText('138****0001')
    // Four rows mean four returns to the menu, which with the first show gives the five queries
    // counted after the loop.
    for (const [label, type] of [
      ['修改账号密码', 'edit_password'],
      ['更改手机号码', 'edit_phone'],
      ['忘记支付密码', 'forget_pay_password'],
      ['修改支付密码', 'edit_pay_password'],
    ]) {
      await row(page, SAFE, label).tap()
      // The end anchor makes sure that type is the last thing in the address, with no phone number
      // or other value after it.
      await expect(page).toHaveURL(new RegExp(`#/main/common/auto_account\\?type=${type}$`))
      await device.control('backKey', 'press')
      // The menu has to be back before the next row is tapped.
      await expect(page).toHaveURL(new RegExp(`#/${SAFE}$`))
    }
    // Asked on the first show and on each return.
    await payAnswered(standIn, 5)
  })

  test('shows no payment row before an answer, and none when the query fails', async ({ page, standIn, device }) => {
    // The phone holds the first query until the rows without an answer have been read.
    const held = await holdRequests(page, /member\/Setting\/isPayPassword/)
    await start(page, standIn, { path: `/#/${SAFE}` })
    // Makes sure the query is on its way and held, so the two rows read next really are the state
    // before an answer.
    await expect.poll(held.count).toBe(1)
    await expect(labels(page)).toHaveText(['修改账号密码', '更改手机号码'])
    held.release()
    await payAnswered(standIn, 1)
    await expect(labels(page)).toHaveText(['修改账号密码', '更改手机号码', '忘记支付密码', '修改支付密码'])
    // Takes the interception off, so the later queries go straight through. The pattern must equal
    // the one that was held.
    await page.unroute(/member\/Setting\/isPayPassword/)

    // Failing on the next show, the rows stay as they were.
    await standIn.script('member/Setting/isPayPassword', { fail: { message: '服务繁忙' } })
    // Leaving for a form and coming back is what makes the menu ask again.
    await row(page, SAFE, '修改账号密码').tap()
    await expect(page).toHaveURL(/type=edit_password$/)
    await device.control('backKey', 'press')
    // A failed query also has a status and counts as answered, hence two.
    await payAnswered(standIn, 2)
    await expect(labels(page)).toHaveText(['修改账号密码', '更改手机号码', '忘记支付密码', '修改支付密码'])

    // Failing from the first show of a new start, none shows.
    await standIn.script('member/Setting/isPayPassword', { fail: { message: '服务繁忙' } })
    // Emptying the log restarts the count, so the single answer awaited below belongs to the
    // reloaded page.
    await standIn.clearLog()
    // A reload discards the answer kept in the page's memory, which is what held the payment rows
    // in place a moment ago.
    await page.reload()
    await payAnswered(standIn, 1)
    await expect(labels(page)).toHaveText(['修改账号密码', '更改手机号码'])
  })

  test('member B without phone or pay password: bind the phone, set a pay password', async ({ page, standIn }) => {
    await start(page, standIn, { member: MEMBER_B, path: `/#/${SAFE}` })
    // Without a phone the row reads 绑定 instead of 更改, and without a payment password one row for
    // setting it replaces the two for recovering and changing it.
    await expect(labels(page)).toHaveText(['修改账号密码', '绑定手机号码', '设置支付密码'])
    // No masked number may appear anywhere on the screen when there is no phone.
    await expect(screen(page, SAFE).getByText(/\*\*\*\*/)).toHaveCount(0)
    await row(page, SAFE, '绑定手机号码').tap()
    await expect(page).toHaveURL(/#\/main\/common\/auto_account\?type=bind_phone$/)
  })

  test('M1 sets a pay password and comes back to the rows of one', async ({ page, standIn }) => {
    await start(page, standIn, { member: M1, path: `/#/${SAFE}` })
    // This member has a phone but no payment password yet, the state between the other two
    // members.
    await expect(labels(page)).toHaveText(['修改账号密码', '更改手机号码', '设置支付密码'])
    await expect(row(page, SAFE, '更改手机号码')).toContainText('138****8000')

    await row(page, SAFE, '设置支付密码').tap()
    const box = page.locator('.auto-account__form__pay-pass__input')
    await box.fill('258147')
    // The box empties itself after six digits and wants them again. Waiting for that keeps the
    // second fill from merging with the first entry.
    await expect(box).toHaveValue('')
    await box.fill('258147')
    await expect(page.getByText('请输入新手机收到的短信验证码')).toBeVisible()
    await page.getByText('获取验证码', { exact: true }).last().tap()
    await page.getByPlaceholder('请输入短信验证码').fill('123456')
    await expect(page.getByText('支付密码设置成功').first()).toBeVisible()
    await page.getByText('返回', { exact: true }).tap()
    // The menu asks again on its return, so the single setting row gives way to the two for an
    // existing password.
    await expect(labels(page)).toHaveText(['修改账号密码', '更改手机号码', '忘记支付密码', '修改支付密码'])
  })
})

test.describe('the user settings hub', () => {
  const labels = (page: Page) => screen(page, SETTING).locator('.user-card__label')
  // The same eight rows are expected in this order while signed out, so none of them depends on a
  // member.
  const ROWS = ['收货地址', '账户安全', '实名认证', '联系反馈', '用户协议', '隐私政策', '关于', '版本更新']
  const switchButton = (page: Page) => screen(page, SETTING).getByText('切换账号', { exact: true })

  test('signed out: no user row, no switch; the security row signs in first; version and about', async ({
    page,
    standIn,
    device,
  }) => {
    await start(page, standIn, { member: null, path: `/#/${SETTING}` })
    await expect(labels(page)).toHaveText(ROWS)
    await expect(row(page, SETTING, '账户安全')).toContainText('密码管理')
    await expect(row(page, SETTING, '联系反馈')).toContainText('期待您的建议')
    await expect(row(page, SETTING, '版本更新')).toContainText('1.0.0 (1)')
    // Comes after the rows have been found, because a count of zero would also hold on a page that
    // has not rendered yet.
    await expect(screen(page, SETTING).locator('.user-setting__member')).toHaveCount(0)
    await expect(switchButton(page)).toHaveCount(0)

    await row(page, SETTING, '版本更新').tap()
    await expectToast(device, '当前已是最新版本')

    await row(page, SETTING, '关于').tap()
    await expect(screen(page, 'main/common/richtext').getByText('关于我们', { exact: true }).first()).toBeVisible()
    await device.control('backKey', 'press')

    // Signed out, this row leads to sign-in first and then on to the security menu without a
    // second tap.
    await row(page, SETTING, '账户安全').tap()
    await expect(signInPage(page)).toBeVisible()
    await signInWithCode(page)
    await expect(screen(page, SAFE).getByText('账户安全', { exact: true }).first()).toBeVisible()
    await device.control('backKey', 'press')
    // Signed in now: the hub shows the member on its return.
    await expect(screen(page, SETTING).locator('.user-setting__member')).toContainText('会员A')
  })

  test('signed in with sign-in open on the app: the switch signs out at once to the home screen', async ({
    page,
    standIn,
    device,
  }) => {
    await start(page, standIn, { path: `/#/${SETTING}` })
    await expect(screen(page, SETTING).locator('.user-setting__member')).toContainText('会员A')
    await switchButton(page).tap()
    // Awaiting the home address first means the storage is read after the sign-out has happened.
    await expect(page).toHaveURL(/#\/main\/index\/index/)
    // Signing out leaves an empty object under the key rather than removing it.
    expect(await stored(page, 'userInfo')).toBe('{}')
    // No dialog was raised, so the switch acts on the first tap without asking.
    expect(await device.entries('modal')).toEqual([])
  })

  // The setting occurs as a list and as a plain string. The list ['h5'] hides the switch, while
  // the string 'miniapp' leaves it showing.
  for (const { login_open, shown } of [
    { login_open: ['h5'], shown: false },
    { login_open: 'miniapp', shown: true },
  ]) {
    test(`login_open ${JSON.stringify(login_open)}: the switch ${shown ? 'shows' : 'stays hidden'}`, async ({
      page,
      standIn,
    }) => {
      // Patched before the page opens, so the app's first configuration request already gets the
      // changed value.
      await standIn.patchConfig({ member: { config: { login_open } } })
      await start(page, standIn, { path: `/#/${SETTING}` })
      await expect(screen(page, SETTING).locator('.user-setting__member')).toContainText('会员A')
      // A count of zero passes the moment it holds, so the hidden case first waits until the
      // member shows and the configuration has been asked for.
      await expect.poll(() => count(standIn, 'app.init/config')).toBeGreaterThan(0)
      if (shown) await expect(switchButton(page)).toBeVisible()
      else await expect(switchButton(page)).toHaveCount(0)
    })
  }
})
