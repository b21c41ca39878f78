import type { Page } from '@playwright/test'

import {
  expectToast,
  holdRequests,
  pinClocks,
  pull,
  screen,
  settle,
  sheetInPlace,
  stackOf,
  START,
  storeSignIn,
  toasts,
} from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, test } from './harness'

const A = 1004
const D = 1005
const CENTRE = 'main/sale/index'
const APPLY = 'main/sale/apply'
const CONTRACT = 'main/sale/contract'

const centre = (page: Page) => screen(page, CENTRE)
const apply = (page: Page) => screen(page, APPLY)
const contract = (page: Page) => screen(page, CONTRACT)
const gridCaptions = (page: Page) => centre(page).locator('.sale-centre__entry-caption')
const layer = (page: Page) => page.locator('.sale-qrcode__layer')
const poster = (page: Page) => layer(page).locator('.sale-qrcode__box img')
/**
 * The number runs from the start of the test and includes refused requests, so expected values add
 * up over the steps.
 */
const count = async (standIn: StandInHelpers, path: string) => (await standIn.requests(path)).length
const back = (device: DeviceHelpers) => device.control('backKey', 'press')

async function openCentre(page: Page, standIn: StandInHelpers) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, D)
  await page.goto(`/#/${CENTRE}`)
  // Waiting for this figure means the first load is over on return. Tests can therefore rely on
  // one recorded load of the centre and count on from there.
  await expect(centre(page).getByText('356.80')).toBeVisible()
}

/**
 * The two default parameters stand for the route record: later checks find them again in the
 * application request, on the contract's address and in the submitted contract. Nothing is awaited
 * here, so a test has to wait for the content it needs.
 */
async function openApply(page: Page, standIn: StandInHelpers, query = '?source=banner&x=1') {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, A)
  await page.goto(`/#/${APPLY}${query}`)
}

/** A tap on the dimmed layer beside the poster box. */
const tapBesidePoster = (page: Page) => layer(page).tap({ position: { x: 6, y: 6 } })

test.describe('the distribution centre', () => {
  test('the access check keeps a member who is no distributor where they were', async ({ page, standIn, device }) => {
    await pinClocks(page, standIn, START)
    await storeSignIn(page, standIn, A)
    // The hold must be set up before the tap. Without it the answer could arrive so fast that the
    // loading box is never seen.
    const check = await holdRequests(page, 'sale/Apply/verification')
    // A test screen with a page root, so the loading box has its layer.
    await page.goto('/#/test/overlays')
    await page.getByText('分销中心', { exact: true }).tap()
    await expect(page.getByText('请稍后')).toBeVisible()
    check.release()
    await expectToast(device, '您还不是分销商')
    await expect(page.getByText('请稍后')).toBeHidden()
    // The check runs before navigation: a refused member stays on the same stack, and the centre's
    // data is not requested at all.
    expect(await stackOf(device)).toEqual(['main/index/index', 'test/overlays'])
    expect(await count(standIn, 'sale/Index/index')).toBe(0)
  })

  test('a distributor sees profile, notices, figures as sent and seven entries; type "0" leaves 团队管理 out', async ({
    page,
    standIn,
  }) => {
    await openCentre(page, standIn)
    for (const text of ['分销达人', '[金牌分销商]', '1288.50', '36', '12', '0.00', '356.80']) {
      // Exact matching matters for short figures, since a loose search for 12 would also hit
      // 1288.50. The same figure may stand in several places, so the first match is enough.
      await expect(centre(page).getByText(text, { exact: true }).first()).toBeVisible()
    }
    // Today: 0 orders and 1 new customer, shown as the numbers they are.
    const today = centre(page).locator('.sale-centre__card--figures').nth(1)
    await expect(today.locator('.sale-centre__number')).toHaveText(['0.00', '0', '1'])
    await expect(centre(page).locator('.sale-centre__notice-text')).toHaveText([
      '2024-05-07 10:00 五月分销佣金结算通知',
      '2024-05-01 10:00 分销商等级规则调整公告',
    ])
    await expect(gridCaptions(page)).toHaveText([
      '团队管理',
      '分销佣金',
      '分销订单',
      '提现明细',
      '我的客户',
      '二维码',
      '银行卡管理',
    ])

    // This answer holds the group block and nothing else. Type 0 removes the first of the seven
    // entries, and the name still being visible afterwards shows that parts absent from an answer
    // keep their earlier values.
    await standIn.script('sale/Index/index', { answer: { result: { groupInfo: { type: '0', groupMoney: '0.00' } } } })
    await page.clock.fastForward(600)
    await pull(page, centre(page).locator('.pf-scroll-view').first(), { from: 20, along: 'middle' })
    await expect(gridCaptions(page)).toHaveCount(6)
    await expect(gridCaptions(page).first()).toHaveText('分销佣金')
    await expect(centre(page).getByText('分销达人')).toBeVisible()
  })

  test('every entry opens its page with an empty notice_id; a notice opens with its own', async ({
    page,
    standIn,
    device,
  }) => {
    await openCentre(page, standIn)
    // The patterns are anchored at the end, so a surplus parameter fails the check. Entries
    // without a notice carry an empty notice_id, the second notice-bearing case carries 1025, and
    // today's earnings use the pinned day 2024-05-08 as both start and stop.
    const links = [
      { tap: '累计收益', address: /#\/main\/sale\/order\?type=2&notice_id=$/ },
      {
        tap: '今日收益(元）',
        address: /#\/main\/sale\/order\?is_order=1&type=2&start_time=2024-05-08&stop_time=2024-05-08&notice_id=$/,
      },
      { tap: '今日新增客户', address: /#\/main\/sale\/my_client\?dateLen=0&notice_id=$/ },
      { tap: '银行卡管理', address: /#\/main\/bank_card\/list\?notice_id=$/ },
      { tap: '五月分销佣金结算通知', address: /#\/main\/sale\/notice_detail\?notice_id=1025$/ },
    ]
    for (const link of links) {
      await centre(page).getByText(link.tap).tap()
      await expect(page).toHaveURL(link.address)
      await back(device)
      // The next tap needs the centre on screen again, so the loop waits for its address before
      // going on.
      await expect(page).toHaveURL(/#\/main\/sale\/index$/)
    }

    await centre(page).getByText('更多').tap()
    await expect(page).toHaveURL(/#\/main\/sale\/notice_list\?notice_id=$/)
    // One tap must add one page; a tap handled twice would leave two notice lists on the stack.
    expect((await stackOf(device)).filter((entry) => entry.startsWith('main/sale/notice_list'))).toHaveLength(1)
  })

  test('the poster: loading, saving, a tap on it, a tap beside it, again, and a failed poster', async ({
    page,
    standIn,
    device,
  }) => {
    await openCentre(page, standIn)
    // Holding the poster's request keeps the loading box up until the release, and the picture
    // that follows is the one for member 1005.
    const qrcode = await holdRequests(page, 'sale/Qrcode/index')
    await centre(page).getByText('二维码').tap()
    await expect(page.getByText('请稍后')).toBeVisible()
    qrcode.release()
    await expect(poster(page)).toBeVisible()
    await expect(poster(page)).toHaveAttribute('src', /sale-poster-1005\.png$/)

    await layer(page).locator('.sale-qrcode__download').tap()
    await expectToast(device, '保存成功')
    const saved = (await device.control('album', 'saved')) as { url: string }[]
    // The whole list is compared, so saving once has to put exactly one picture into the album,
    // and it is the poster on display.
    expect(saved.map((picture) => picture.url)).toEqual([expect.stringMatching(/sale-poster-1005\.png$/)])

    await poster(page).tap()
    await expect(poster(page)).toBeVisible()
    await tapBesidePoster(page)
    await expect(layer(page)).toHaveCount(0)

    await centre(page).getByText('二维码').tap()
    await expect(poster(page)).toBeVisible()
    // The second opening asks the server again, so a closed poster is not reused.
    expect(await count(standIn, 'sale/Qrcode/index')).toBe(2)
    await tapBesidePoster(page)

    await standIn.fail('sale/Qrcode/index', '海报生成失败')
    await centre(page).getByText('二维码').tap()
    await expectToast(device, '海报生成失败')
    // After a failed request the layer is still there, without a picture. A tap beside the
    // poster's place must close it, or the member would be stuck behind an empty layer.
    await expect(layer(page)).toBeVisible()
    await expect(poster(page)).toHaveCount(0)
    await tapBesidePoster(page)
    await expect(layer(page)).toHaveCount(0)
  })

  test('CashApply reloads the centre, also under another page, and nothing once it closed', async ({
    page,
    standIn,
    device,
  }) => {
    await openCentre(page, standIn)
    // The same event is fired in three situations: with the centre on top, with the orders page
    // above it, and after the centre has left the stack. The first two each add one load, taking
    // the count from 1 to 3.
    const trigger = async () => {
      // Past the repeat window of the last load.
      await page.clock.fastForward(600)
      await device.control('events', 'trigger', 'CashApply', 100)
    }
    expect(await count(standIn, 'sale/Index/index')).toBe(1)
    await trigger()
    await expect.poll(() => count(standIn, 'sale/Index/index')).toBe(2)

    await centre(page).getByText('分销订单').tap()
    await expect(page).toHaveURL(/#\/main\/sale\/order\?notice_id=$/)
    await trigger()
    await expect.poll(() => count(standIn, 'sale/Index/index')).toBe(3)

    // The first press leaves the orders page, the second the centre itself.
    await back(device)
    await back(device)
    await expect.poll(() => stackOf(device)).toEqual(['main/index/index'])
    await trigger()
    // An unchanged count would pass immediately, so time is given for a late reload to appear
    // before the check that it is still 3.
    await settle(page, { standIn, run: 300 })
    expect(await count(standIn, 'sale/Index/index')).toBe(3)
  })

  test('a failed pull stops the spinner and keeps the figures', async ({ page, standIn }) => {
    await openCentre(page, standIn)
    await standIn.fail('sale/Index/index', '网络繁忙')
    await page.clock.fastForward(600)
    await pull(page, centre(page).locator('.pf-scroll-view').first(), { from: 20, along: 'middle' })
    // The count of 2 proves that the pull reached the server, so the figures below survived a real
    // failure and not a pull that never fired.
    await expect.poll(() => count(standIn, 'sale/Index/index')).toBe(2)
    await expect(centre(page).locator('.pf-scroll-view__refresher')).toHaveAttribute('aria-busy', 'false')
    await expect(centre(page).getByText('356.80')).toBeVisible()
    await expect(centre(page).getByText('分销达人')).toBeVisible()
  })
})

test.describe('the distributor application', () => {
  test('goods, then the banner applies with the route record and the page shows the filed state', async ({
    page,
    standIn,
    device,
  }) => {
    await openApply(page, standIn)
    await expect(apply(page).locator('img[src$="sale-apply-banner.svg"]')).toBeVisible()
    await expect(apply(page).getByText('筋膜枪')).toBeVisible()
    await expect(apply(page).getByText('艾灸贴')).toBeVisible()
    await expect(apply(page).getByText('￥199.00')).toBeVisible()

    await apply(page).getByText('筋膜枪').tap()
    await expect(page).toHaveURL(/#\/main\/goods\/detail\?id=301$/)
    await back(device)
    await expect(apply(page).getByText('艾灸贴')).toBeVisible()

    await apply(page).locator('img[src$="sale-apply-banner.svg"]').tap()
    await expect(apply(page).getByText('申请已提交，请等待审核')).toBeVisible()
    await expect(apply(page).getByText('去首页逛逛吧')).toBeVisible()
    // The body equals the route's query with nothing added, and x arrives as the string 1 because
    // it was read from the address.
    expect(await standIn.sent('sale/Apply/apply')).toEqual([{ source: 'banner', x: '1' }])
  })

  test('a refusal offers 重新申请; an approval replaces the page with the centre', async ({
    page,
    standIn,
    device,
  }) => {
    // The application's state is set before the page opens, so the refusal text is what it draws
    // first.
    await standIn.saleApply({ member_id: A, status: 0, auth_text: '资料不全，申请未通过' })
    await openApply(page, standIn)
    await expect(apply(page).getByText('资料不全，申请未通过')).toBeVisible()
    await expect(apply(page).locator('img[src$="sale/apply-status.png"]')).toBeVisible()
    await apply(page).getByText('重新申请').tap()
    await expect(apply(page).getByText('申请已提交，请等待审核')).toBeVisible()
    expect(await count(standIn, 'sale/Apply/apply')).toBe(1)

    // The approval happens on the server while the page is open, and the pull makes the page ask
    // again and notice it.
    await standIn.saleApply({ member_id: A, status: 2 })
    await page.clock.fastForward(600)
    await pull(page, apply(page).locator('.pf-scroll-view').first(), { from: 20, along: 'middle' })
    await expect(centre(page).getByText('会员A')).toBeVisible()
    // The centre takes the application's place on the stack instead of lying above it. That is why
    // a single back key leads to the index page and not to an application already approved.
    await expect.poll(() => stackOf(device)).toEqual(['main/index/index', CENTRE])
    await back(device)
    await expect.poll(() => stackOf(device)).toEqual(['main/index/index'])
  })

  test('a contract flag that is the number 1 applies at once and the server asks for the contract', async ({
    page,
    standIn,
    device,
  }) => {
    // The type of the flag decides the route. The string 1, used by openContract, leads to the
    // contract page; the number 1 sends the application straight away, and the server's refusal
    // leaves the page and its banner as they were.
    await standIn.saleApply({ member_id: A, applyContract: 1 })
    await openApply(page, standIn)
    await apply(page).locator('img[src$="sale-apply-banner.svg"]').tap()
    await expectToast(device, '请先签署合同')
    await expect(apply(page).locator('img[src$="sale-apply-banner.svg"]')).toBeVisible()
    expect(await stackOf(device)).toEqual(['main/index/index', `${APPLY}?source=banner&x=1`])
  })
})

test.describe('the distributor contract', () => {
  /** Opens the contract from the application's banner, with the template loaded. */
  async function openContract(page: Page, standIn: StandInHelpers) {
    await standIn.saleApply({ member_id: A, applyContract: '1' })
    await openApply(page, standIn)
    await apply(page).locator('img[src$="sale-apply-banner.svg"]').tap()
    await expect(page).toHaveURL(/#\/main\/sale\/contract\?source=banner&x=1$/)
    // Nobody typed this phone number: it is already in the form, and the helper that fills the
    // form leaves it alone. It shows up again in the submitted data.
    await expect(contract(page).getByPlaceholder('请输入联系电话')).toHaveValue('13800000001')
  }

  /** Signs with the mouse across the pad. */
  async function sign(page: Page) {
    const pad = page.locator('.contract-sign-pad')
    await expect(pad).toBeVisible()
    // The mouse works in page coordinates, so the strokes are offsets from the pad's corner. A
    // sheet still sliding in would make this box stale and the strokes miss. The box is null when
    // the pad is not visible.
    const box = await pad.boundingBox()
    if (!box) throw new Error('no pad')
    await page.mouse.move(box.x + 40, box.y + 60)
    await page.mouse.down()
    // Splitting a movement into 8 steps produces moves along the way, so the pad receives a line
    // and not just its end points.
    await page.mouse.move(box.x + 200, box.y + 120, { steps: 8 })
    await page.mouse.move(box.x + 260, box.y + 60, { steps: 8 })
    await page.mouse.up()
  }

  /** Fills the two fields and picks both pictures, each uploaded before the next. */
  async function fillIn(page: Page, device: DeviceHelpers) {
    await contract(page).getByPlaceholder('请输入姓名').fill('张三')
    await contract(page).getByPlaceholder('请输入身份证号').fill('110101199001011234')
    for (const [name, file] of [
      ['身份证正面', 'front.png'],
      ['身份证反面', 'back.png'],
    ]) {
      // The file has to be queued before the tap that asks for a picture. Once the caption has
      // gone, the picture has taken its place and the next file can be queued.
      await device.control('media', 'inject', [{ name: file, type: 'image/png', content: file }])
      await contract(page).getByText(name).tap()
      await expect(contract(page).getByText(name)).toHaveCount(0)
    }
  }

  /** Opens the signature sheet, once it has slid in (the pad's box is read for the strokes). */
  async function openSheet(page: Page) {
    // This button opens the sheet only when the form is complete; otherwise it answers with a
    // toast about what is lacking, so fillIn has to come first.
    await contract(page).getByText('确认合同').tap()
    await sheetInPlace(page)
  }

  test('asks for each field, each picture and a signature, a cleared one too, and sends nothing', async ({
    page,
    standIn,
    device,
  }) => {
    await openContract(page, standIn)
    await expect(contract(page).getByText('合同内容')).toBeVisible()
    await expect(contract(page).getByText('Selvana 分销合作协议')).toBeVisible()

    // The check reports one gap at a time, in order: the name comes first, and with both fields
    // filled the front picture is next.
    await contract(page).getByText('确认合同').tap()
    await expectToast(device, '请填写姓名')
    await contract(page).getByPlaceholder('请输入姓名').fill('张三')
    await contract(page).getByPlaceholder('请输入身份证号').fill('110101199001011234')
    await contract(page).getByText('确认合同').tap()
    await expectToast(device, '请上传身份证正面')

    await fillIn(page, device)
    expect(await count(standIn, 'member/Upload/index')).toBe(2)

    await openSheet(page)
    await page.getByText('保存', { exact: true }).tap()
    await expectToast(device, '请先签名')

    await sign(page)
    await page.getByText('清除', { exact: true }).tap()
    await page.getByText('保存', { exact: true }).tap()
    // The first refusal already left this text in the toasts, so finding it once would prove
    // nothing. Two occurrences show that clearing the pad makes the signature count as absent
    // again.
    await expect.poll(async () => (await toasts(device)).filter((text) => text === '请先签名')).toHaveLength(2)
    expect(await count(standIn, 'sale/Apply/apply')).toBe(0)
  })

  test('signs and submits once, then goes back to the filed application', async ({ page, standIn, device }) => {
    await openContract(page, standIn)
    await fillIn(page, device)
    await openSheet(page)
    await sign(page)
    // Held open, the submission is still pending when the second click of the double click lands.
    // The count of 1 below shows that this click sent nothing.
    const submission = await holdRequests(page, 'sale/Apply/apply')
    await page.getByText('保存', { exact: true }).dblclick()
    await expect(page.getByText('提交中')).toBeVisible()
    submission.release()
    await expectToast(device, '合同提交成功 请等待')
    await expect(page).toHaveURL(/#\/main\/sale\/apply\?source=banner&x=1$/)
    await expect(apply(page).getByText('申请已提交，请等待审核')).toBeVisible()
    // The contract is gone from the stack and the application is there once, so the return went
    // back to the existing page instead of opening another.
    expect(await stackOf(device)).toEqual(['main/index/index', `${APPLY}?source=banner&x=1`])

    const [submitted] = await standIn.sent('sale/Apply/apply')
    expect(await count(standIn, 'sale/Apply/apply')).toBe(1)
    // Comparing the full key list also catches an unwanted extra field, which the looser match
    // below would let through.
    expect(Object.keys(submitted)).toEqual([
      'source',
      'x',
      'contract_id',
      'contract_no',
      'contract_data',
      'contract_attach',
      'contract_sign',
    ])
    expect(submitted).toMatchObject({
      source: 'banner',
      x: '1',
      contract_id: 3,
      contract_no: 'FX202405081004',
      contract_data: { 姓名: '张三', 身份证号: '110101199001011234', 联系电话: '13800000001' },
    })
    // The signature is submitted as an address, not as image data. Fetching it confirms a stored
    // PNG, and it accounts for the third upload after the two pictures.
    const signature = await fetch(String(submitted.contract_sign))
    expect(signature.headers.get('content-type')).toBe('image/png')
    expect(await count(standIn, 'member/Upload/index')).toBe(3)
  })

  test('a refused submission keeps the sheet and every value for another try', async ({ page, standIn, device }) => {
    await openContract(page, standIn)
    await fillIn(page, device)
    await openSheet(page)
    await sign(page)
    // The failure is set after signing, so it hits the submission and leaves the two picture
    // uploads untouched.
    await standIn.fail('sale/Apply/apply', '合同信息不完整')
    await page.getByText('保存', { exact: true }).tap()
    await expectToast(device, '合同信息不完整')
    await expect(page.getByText('提交中')).toBeHidden()
    await expect(page.getByText('保存', { exact: true })).toBeVisible()
    await expect(contract(page).getByPlaceholder('请输入姓名')).toHaveValue('张三')

    await page.clock.fastForward(600)
    // Saving again without another stroke succeeds, which shows that the signature and the form
    // outlived the refusal. The time jump keeps this second submission from being taken for a
    // repeat.
    await page.getByText('保存', { exact: true }).tap()
    await expectToast(device, '合同提交成功 请等待')
    await expect(page).toHaveURL(/#\/main\/sale\/apply\?source=banner&x=1$/)
  })
})
