import type { Page } from '@playwright/test'

import { expectToast, pinClocks, screen, stackOf, START, storeSignIn } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, queryOf, test } from './harness'

const D = 1005
const HOME = 'main/sale/withdraw'
const FORM = 'main/sale/withdraw_apply'
const CARD_FORM = 'main/bank_card/form'
const CARD_LIST = 'main/bank_card/list'

/**
 * Counts by method because one path can serve two purposes: sale/Cash/apply answers the home's
 * pre-check as well as the POST that files a withdrawal.
 */
const count = async (standIn: StandInHelpers, path: string, method = 'GET') =>
  (await standIn.requests(path)).filter((entry) => entry.method === method).length
/**
 * Bodies in the order the server logged them, so the first filing is at index 0 and a repeated one
 * shows up as an extra entry.
 */
const posts = async (standIn: StandInHelpers, path: string) =>
  (await standIn.requests(path)).filter((entry) => entry.method === 'POST').map((entry) => entry.body)
const back = (device: DeviceHelpers) => device.control('backKey', 'press')

async function signIn(page: Page, standIn: StandInHelpers) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, D)
}

/**
 * Reaches the form the way a user does, through the pre-check on the home. It waits for the
 * balance before tapping, and for the 微信 method before returning, so callers start on a form whose
 * methods are drawn.
 */
async function openForm(page: Page, standIn: StandInHelpers) {
  await signIn(page, standIn)
  await page.goto(`/#/${HOME}`)
  await expect(screen(page, HOME).getByText('356.80')).toBeVisible()
  await screen(page, HOME).getByText('提现', { exact: true }).tap()
  await expect(screen(page, FORM).getByText('提现方式')).toBeVisible()
  await expect(screen(page, FORM).getByText('微信')).toBeVisible()
}

const amountField = (page: Page) => screen(page, FORM).getByPlaceholder(/请输入金额￥/)
const submit = (page: Page) => screen(page, FORM).getByText('提交申请').tap()

test.describe('the withdrawal home', () => {
  test('from the centre: the figures as sent, the team figure while set', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await page.goto('/#/main/sale/index')
    await page.getByText('可提现金额(元)').tap()
    const home = screen(page, HOME)
    // Texts are matched whole, so a figure cannot be satisfied by a longer one that merely
    // contains it, and 88.00元 must carry its unit.
    for (const text of ['356.80', '1288.50', '团队佣金(元)', '0.00', '500.00', '88.00元']) {
      await expect(home.getByText(text, { exact: true })).toBeVisible()
    }
  })

  test('a failed first load shows zeros and no team; the pre-check refused opens nothing', async ({
    page,
    standIn,
    device,
  }) => {
    await signIn(page, standIn)
    // Set before the page is opened, so that the very first load fails. What remains is the page's
    // own starting state: 0元, and no team figure.
    await standIn.fail('sale/Index/index', '网络繁忙')
    await page.goto(`/#/${HOME}`)
    const home = screen(page, HOME)
    await expect(home.getByText('0元')).toBeVisible()
    await expect(home.getByText('团队佣金(元)')).toHaveCount(0)
    await standIn.fail('sale/Cash/apply', '当前不在提现时间')
    await home.getByText('提现', { exact: true }).tap()
    await expectToast(device, '当前不在提现时间')
    // The toast proves that the refusal has been handled; only then does a stack without the form
    // mean that it was not opened.
    expect(await stackOf(device)).not.toContain(FORM)
  })

  test('without groupInfo the team figure is gone', async ({ page, standIn }) => {
    await signIn(page, standIn)
    // This answer leaves groupInfo out. The sales figure is awaited before looking for the team
    // label, since the label would also be missing on a page still loading.
    await standIn.script('sale/Index/index', {
      answer: { result: { saleData: { saleMoney: '1288.50' }, accountInfo: { money: '356.80' } } },
    })
    await page.goto(`/#/${HOME}`)
    await expect(screen(page, HOME).getByText('1288.50')).toBeVisible()
    await expect(screen(page, HOME).getByText('团队佣金(元)')).toHaveCount(0)
  })
})

test.describe('the withdrawal form', () => {
  test('the checks in order, the whole-number field and the server’s limit', async ({ page, standIn, device }) => {
    await openForm(page, standIn)
    const form = screen(page, FORM)
    await submit(page)
    await expectToast(device, '请输入提现金额')
    await amountField(page).fill('12.5')
    await expect(amountField(page)).toHaveValue('12')
    // An emptied field is not the same as an untouched one: untouched, the form asks for an
    // amount; emptied after typing, it asks for a whole number.
    await amountField(page).fill('')
    await submit(page)
    await expectToast(device, '提现金额请输入整数')
    // The balance is 356.80 and the field takes whole numbers, so 全部 fills in 356 and leaves the
    // rest behind.
    await form.getByText('全部').tap()
    await expect(amountField(page)).toHaveValue('356')
    // 400 is above 356.80 and brings up the limit notice, but does not stop the submit: the form
    // goes on to complain about the missing method.
    await amountField(page).fill('400')
    await expect(form.getByText('提现金额超出限额')).toBeVisible()
    await submit(page)
    await expectToast(device, '请选择提现方式')
    await form.getByText('支付宝').tap()
    await submit(page)
    await expectToast(device, '请输入支付宝账号')
    // 余额 needs no account, so this submit is the first to pass the form's own checks. The server
    // refuses the 400, and the count below confirms that the earlier attempts never left the app.
    await form.getByText('余额').tap()
    await submit(page)
    await expectToast(device, '可提现金额不足')
    expect(await posts(standIn, 'sale/Cash/apply')).toHaveLength(1)
  })

  test('files once, to the result page, and the way back shows reloaded figures', async ({ page, standIn, device }) => {
    await openForm(page, standIn)
    const form = screen(page, FORM)
    await amountField(page).fill('100')
    await form.getByText('支付宝').tap()
    // The account is entered under 支付宝 and the method then changed to 微信. The filing must carry
    // the last method, type '1', along with the account already typed.
    await form.getByPlaceholder('请输入账号').fill('a.b@c-d')
    await form.getByText('微信').tap()
    // Holds the first filing open long enough for the two further clicks to arrive while it is
    // under way; a quick answer would already have changed the page.
    await standIn.script('sale/Cash/apply', { delay: 2000 })
    await submit(page)
    // The loading indicator lies over the page: the taps go to the button itself.
    await form.getByText('提交申请').dispatchEvent('click')
    await form.getByText('提交申请').dispatchEvent('click')
    await expect(screen(page, 'main/common/info').getByText('申请成功').first()).toBeVisible()
    // One entry for three presses, with the amount sent as a number and not as text.
    expect(await posts(standIn, 'sale/Cash/apply')).toEqual([
      { money: 100, type: '1', platform: 'mall', account: 'a.b@c-d', card_id: '' },
    ])
    await page.getByText('返回').tap()
    // 356.80 less the 100 filed is 256.80: the home has to load again on return, not show its old
    // figure. The stack check then makes sure neither the form nor the result page is left on top.
    await expect(screen(page, HOME).getByText('256.80')).toBeVisible()
    expect((await stackOf(device)).at(-1)).toBe(HOME)
  })

  test('only the methods the app can name are drawn', async ({ page, standIn }) => {
    await signIn(page, standIn)
    // Type '1' is 微信, as the filing above shows, while '9' has no name in the app. Once 微信 is
    // drawn the methods have arrived, so the missing 余额 is a real absence.
    await standIn.bankCard({ member_id: D, clear_type: ['1', '9'] })
    await page.goto(`/#/${FORM}`)
    await expect(screen(page, FORM).getByText('微信')).toBeVisible()
    await expect(screen(page, FORM).getByText('余额')).toHaveCount(0)
  })

  test('the picked card is held by its id across a binding from the picker', async ({ page, standIn, device }) => {
    await openForm(page, standIn)
    const form = screen(page, FORM)
    await form.getByText('微信').tap()
    await form.getByText('银行卡').tap()
    await form.getByText('选择银行卡').tap()
    await expect(form.getByText('选择银行卡')).toHaveCount(0)
    await form.getByText('银行卡').tap()
    await form.getByText('白桦银行').tap()
    await expect(form.getByText('白桦银行')).toBeVisible()

    // The binding form reads its switches when it opens: the code is waived before.
    await standIn.bankCard({ is_bank_code: '1' })
    await form.getByText('银行卡', { exact: true }).tap()
    await form.getByText('添加银行卡').tap()
    const cardForm = screen(page, CARD_FORM)
    await cardForm.getByPlaceholder('请填写持卡人姓名').fill('分销达人')
    await cardForm.getByPlaceholder('请填写银行卡号').fill('6222020099998888')
    await cardForm.getByPlaceholder('请输入开户行').fill('云杉银行')
    await cardForm.locator('.bank-card-form__agree .pf-text').first().tap()
    await cardForm.getByText('下一步').tap()
    await expectToast(device, '绑定成功')
    // After its toast the binding form closes by itself with a delay, so the stack is polled until
    // the withdrawal form is on top again.
    await expect.poll(async () => (await stackOf(device)).at(-1)).toBe(FORM)
    // The picker is still open on return and already lists the new card, without the page being
    // opened again.
    await expect(form.locator('.sale-withdraw-apply__card-row')).toHaveCount(4)
    // A tap in the layer's corner, away from the rows, closes the picker without choosing, so the
    // earlier card must still be shown.
    await form.locator('.sale-withdraw-apply__layer').tap({ position: { x: 10, y: 10 } })
    await expect(form.getByText('白桦银行')).toBeVisible()
    await amountField(page).fill('10')
    await submit(page)
    await expect(screen(page, 'main/common/info').getByText('申请成功').first()).toBeVisible()
    // The filed id is that of the card picked before the binding. A choice kept as a position in
    // the list could point at another card once the list has grown.
    expect((await posts(standIn, 'sale/Cash/apply'))[0]).toMatchObject({ type: '3', card_id: '32' })
  })
})

test.describe('bank cards', () => {
  test('the lookup goes once per pause, the code counts down, and the bind goes once', async ({
    page,
    standIn,
    device,
  }) => {
    await signIn(page, standIn)
    await page.goto(`/#/${CARD_FORM}`)
    const form = screen(page, CARD_FORM)
    const number = form.getByPlaceholder('请填写银行卡号')
    // Typed key by key, because the lookup waits for a pause in typing. Ten digits and 500 ms send
    // nothing; six more digits and 300 ms send a single lookup with all sixteen.
    await number.pressSequentially('6222020012')
    await page.clock.fastForward(500)
    expect(await count(standIn, 'member/Card/checkBankInfo')).toBe(0)
    await number.pressSequentially('345678')
    await page.clock.fastForward(300)
    // The bank found is offered as the field's placeholder, not as its value, so the test still
    // types a bank further down.
    await expect(form.getByPlaceholder('云杉银行·借记卡')).toBeVisible()
    await expect(form.getByText('请填写持卡人本人银行卡')).toHaveCount(0)
    const lookups = await standIn.requests('member/Card/checkBankInfo')
    expect(lookups.map(queryOf)).toEqual([{ account: '6222020012345678' }])

    await form.getByText('获取验证码').tap()
    await expectToast(device, '请输入手机号码')
    await form.getByPlaceholder('请输入手机号码').fill('13800000004')
    await form.getByText('获取验证码').tap()
    const button = form.locator('.bank-card-form__code')
    // Accepts 50 to 59, since a few seconds may have gone by before the text is read.
    await expect(button).toHaveText(/^5\d$/)
    // A tap during the countdown must not ask for another code. The count after the full minute
    // covers this tap and also the earlier one without a phone number: one request in all.
    await button.tap()
    await page.clock.runFor(60_000)
    await expect(form.getByText('重新获取')).toBeVisible()
    expect(await count(standIn, 'member/Register/getCode')).toBe(1)

    // Without the agreement ticked nothing is sent. Once it is, the form names one gap at a time:
    // first the holder's name, then, with name and bank filled in, the code.
    await form.getByText('下一步').tap()
    expect(await count(standIn, 'member/Card/bind', 'POST')).toBe(0)
    await form.locator('.bank-card-form__agree .pf-text').first().tap()
    await form.getByText('下一步').tap()
    await expectToast(device, '请输入持卡人姓名')
    await form.getByPlaceholder('请填写持卡人姓名').fill('分销达人')
    await form.getByPlaceholder('请输入开户行').fill('云杉银行')
    await form.getByText('下一步').tap()
    await expectToast(device, '请输入验证码')
    await form.getByPlaceholder('请填写短信验证码').fill('123456')
    // Keeps the binding under way while the button is clicked twice more; the single body below
    // shows that those clicks sent nothing.
    await standIn.script('member/Card/bind', { delay: 1500 })
    await form.getByText('下一步').tap()
    // The loading box lies over the page: the taps go to the button itself.
    await form.getByText('下一步').dispatchEvent('click')
    await form.getByText('下一步').dispatchEvent('click')
    await expectToast(device, '绑定成功')
    expect(await posts(standIn, 'member/Card/bind')).toEqual([
      {
        account: '6222020012345678',
        account_name: '分销达人',
        tel: '13800000004',
        code: '123456',
        bank_of_deposit: '云杉银行',
      },
    ])
  })

  test('a device back within the wait after binding leaves the page below in place', async ({
    page,
    standIn,
    device,
  }) => {
    await signIn(page, standIn)
    // Waives the text-message code before the form opens. The phone field is then not drawn, and
    // the body sent has neither tel nor code.
    await standIn.bankCard({ is_bank_code: '1' })
    await page.goto(`/#/${CARD_LIST}`)
    await screen(page, CARD_LIST).getByText('添加银行卡').tap()
    const form = screen(page, CARD_FORM)
    await expect(form.getByPlaceholder('请填写持卡人姓名')).toBeVisible()
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveCount(0)
    await form.getByPlaceholder('请填写持卡人姓名').fill('分销达人')
    await form.getByPlaceholder('请填写银行卡号').fill('6217000011112222')
    await form.getByPlaceholder('请输入开户行').fill('白桦银行')
    await form.locator('.bank-card-form__agree .pf-text').first().tap()
    await form.getByText('下一步').tap()
    await expectToast(device, '绑定成功')
    // Back is pressed while the form is still waiting to close itself. Were its timer to go back
    // once more when the clock moves on, it would take the card list away as well; the list must
    // stay on top.
    await back(device)
    await page.clock.fastForward(1000)
    await expect.poll(async () => (await stackOf(device)).at(-1)).toBe(CARD_LIST)
    expect(await posts(standIn, 'member/Card/bind')).toEqual([
      { account: '6217000011112222', account_name: '分销达人', bank_of_deposit: '白桦银行' },
    ])
    await expect(screen(page, CARD_LIST).getByText('2222')).toBeVisible()
  })

  test('the list shows tails only and unbinds after a confirmation', async ({ page, standIn }) => {
    await signIn(page, standIn)
    // Makes the server send whole card numbers, so the page itself has to cut them:
    // 6222020000001234 may appear only as 1234.
    await standIn.bankCard({ full_account: true })
    await page.goto(`/#/${CARD_LIST}`)
    const list = screen(page, CARD_LIST)
    await expect(list.getByText('1234', { exact: true })).toBeVisible()
    await expect(list.getByText('6222020000001234')).toHaveCount(0)
    await list.locator('.bank-card-list__delete').first().tap()
    await expect(list.getByText('确认解除绑定')).toBeVisible()
    await expect(list.getByText('云杉银行 尾号 1234')).toBeVisible()
    await list.getByText('取消').tap()
    // Cancelling must leave the card bound. The same card is then deleted again and confirmed, and
    // the query must name its id.
    expect(await count(standIn, 'member/Card/del')).toBe(0)
    await list.locator('.bank-card-list__delete').first().tap()
    await list.getByText('确认', { exact: true }).tap()
    await expect(list.getByText('确认解除绑定')).toHaveCount(0)
    await expect(list.getByText('云杉银行')).toHaveCount(0)
    expect((await standIn.requests('member/Card/del')).map(queryOf)).toEqual([{ id: '31' }])
  })
})

test.describe('the withdrawal records', () => {
  // Ten rows fill a shorter phone, so its list can reach its end.
  test.use({ viewport: { width: 375, height: 480 } })

  test('the records: ten rows, the next page at the end, the reasons of returned ones', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await page.goto('/#/main/sale/withdraw_list')
    const list = screen(page, 'main/sale/withdraw_list')
    // Counts rows by their amount line, anchored at both ends and with two decimals. The next page
    // adds two, which gives the twelve below.
    await expect(list.getByText(/^提现:\d+\.\d\d元$/)).toHaveCount(10)
    await expect(list.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d 待审核$/).first()).toBeVisible()
    const area = list.locator('.scroll-view .pf-scroll-view')
    // From above the end first, as a finger comes, so the end-of-list rule is armed.
    await area.evaluate((element) => {
      element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 300)
    })
    // Time is run between the two jumps so that the page handles the first position before the
    // second; made at once, they could reach it as a single scroll to the end.
    await page.clock.runFor(100)
    await area.evaluate((element) => {
      element.scrollTop = element.scrollHeight
    })
    await page.clock.runFor(100)
    await expect(list.getByText(/^提现:/)).toHaveCount(12)
    await list.getByText('已退回', { exact: true }).first().tap()
    await expect(list.getByText('审核不通过:  支付宝账号与实名不符')).toBeVisible()
    // One returned record has no reason: its line is the label followed by white space alone, and
    // it must still be drawn.
    await expect(list.getByText(/^审核不通过:\s+$/)).toHaveCount(1)
  })
})
