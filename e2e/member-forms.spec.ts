import type { Page } from '@playwright/test'

import { expectToast, pinClocks, screen, stackOf, START, STARTED, storeSignIn, toasts } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, test } from './harness'

const MEMBER_A = 1004
const CERTIFICATION = 'main/user/certification'
const RECRUIT = 'main/mine/recruit'
const MINE_FEEDBACK = 'main/mine/feedback'
const USER_FEEDBACK = 'main/user/feedback'
const MINE_TAB = 'main/index/index?tabbar=3'

const PICTURE = { type: 'image/png', content: 'a picture' }
/**
 * Gives the picker `n` distinct pictures: the index goes into both name and content, so `n` = 2
 * makes p0.png with "picture 0" and p1.png with "picture 1".
 */
const inject = (device: DeviceHelpers, n: number) =>
  device.control(
    'media',
    'inject',
    Array.from({ length: n }, (_, index) => ({ ...PICTURE, name: `p${index}.png`, content: `picture ${index}` })),
  )

/** Both clocks at the morning, member A's stored sign-in unless signed out, then the address. */
async function start(page: Page, standIn: StandInHelpers, path: string, member: number | null = MEMBER_A) {
  // Clocks and sign-in are prepared before `goto`, so the app finds both in place when it starts.
  await pinClocks(page, standIn, START)
  // `null` means signed out. Leaving the argument out, or passing undefined, signs in member A
  // through the default.
  if (member !== null) await storeSignIn(page, standIn, member)
  await page.goto(path)
  // Reduces the address to the route that `screen` takes: `/#/main/index/index?tabbar=3` becomes
  // `main/index/index`.
  const route = path.replace(/^\/#\//, '').replace(/\?.*$/, '')
  await expect(screen(page, route)).toBeVisible(STARTED)
}

/**
 * Gives one body per logged request, so the length of the list also shows how often the form was
 * sent.
 */
const bodies = async (standIn: StandInHelpers, path: string) =>
  (await standIn.requests(path)).map((row) => row.body as Record<string, unknown>)

/** A picture of the stand-in's object storage, which draws any name. */
const photo = (standIn: StandInHelpers) => `${standIn.url}/oss/id-front.png`

const scriptInfo = (standIn: StandInHelpers, info: Record<string, unknown>, delay?: number) =>
  // Every show asks again, and start-up may show the page more than once: the record answers a few asks.
  standIn.script('member/Real/index', { answer: { result: { info } }, times: 3, ...(delay ? { delay } : {}) })

test.describe('real-name certification', () => {
  const view = (page: Page) => screen(page, CERTIFICATION)
  // The form is looked up from the page, not inside the certification screen as `view` is.
  const sheet = (page: Page) => page.locator('.certification-form')

  test('nothing submitted offers only the empty form', async ({ page, standIn }) => {
    await start(page, standIn, `/#/${CERTIFICATION}`)
    await expect(view(page).getByText('未实名认证', { exact: true })).toBeVisible()
    await expect(view(page).getByText('去实名认证', { exact: true })).toBeVisible()
    await view(page).getByText('去实名认证', { exact: true }).tap()
    await expect(sheet(page).getByPlaceholder('请输入真实姓名')).toHaveValue('')
    await expect(sheet(page).getByPlaceholder('请输入身份证号')).toHaveValue('')
  })

  const base = { submit: 1, name: '张三', idcard: '11010519491231002X' }
  // Makes one test per record. Status and type are strings here; type '0' brings the identity card
  // rows and type '1' the company rows. The first text in `shows` is the status heading and also
  // names the test.
  for (const { info, shows } of [
    { info: { ...base, status: '1', type: '0' }, shows: ['认证审核中', '姓名', '身份证号', '身份证'] },
    { info: { ...base, status: '2', type: '1', name: 'X公司' }, shows: ['已实名认证', '公司名称', '营业执照'] },
  ]) {
    test(`status ${info.status}, type ${info.type}: ${shows[0]} with the rows and no button`, async ({
      page,
      standIn,
    }) => {
      // Scripted before the page opens, so that the first ask already gets this record.
      await scriptInfo(standIn, { ...info, images: [{ url: photo(standIn) }] })
      await start(page, standIn, `/#/${CERTIFICATION}`)
      // `first()` is needed because a locator matching several elements fails the visibility
      // check.
      for (const text of shows) await expect(view(page).getByText(text, { exact: true }).first()).toBeVisible()
      await expect(view(page).locator('.upload-image__image')).toHaveCount(1)
      // Checked after the rows are visible; on a page still loading, these texts would be absent
      // anyway.
      for (const text of ['升级企业认证', '重新认证', '未实名认证']) {
        await expect(view(page).getByText(text, { exact: true })).toHaveCount(0)
      }
    })
  }

  test('a rejected record refills the form, whose type still switches', async ({ page, standIn }) => {
    // `images` is a single object here and an array in the tests above. The one picture expected
    // in the form below shows that this shape is read too.
    await scriptInfo(standIn, {
      submit: 1,
      status: '0',
      type: '1',
      name: 'X公司',
      idcard: '91350100M000100Y43',
      images: { url: photo(standIn) },
      auth_reason: '身份证照片不清晰',
    })
    await start(page, standIn, `/#/${CERTIFICATION}`)
    await expect(view(page).getByText('审核未通过', { exact: true })).toHaveCSS('color', 'rgb(242, 48, 48)')
    await expect(view(page).getByText('身份证照片不清晰', { exact: true })).toHaveCSS('color', 'rgb(242, 48, 48)')
    await view(page).getByText('重新认证', { exact: true }).tap()
    await expect(sheet(page).getByPlaceholder('请输入公司名称')).toHaveValue('X公司')
    await expect(sheet(page).getByPlaceholder('请输入营业执照号')).toHaveValue('91350100M000100Y43')
    await expect(sheet(page).locator('.upload-image__image')).toHaveCount(1)
    await sheet(page).getByText('个人认证', { exact: true }).tap()
    // The company's name turns up in the personal field, so both types share one name value and
    // switching does not clear it.
    await expect(sheet(page).getByPlaceholder('请输入真实姓名')).toHaveValue('X公司')
  })

  test('an approved personal record upgrades on a company form that stays one', async ({ page, standIn }) => {
    await scriptInfo(standIn, {
      submit: 1,
      status: '2',
      type: '0',
      name: '张三',
      idcard: '11010519491231002X',
      images: [],
    })
    await start(page, standIn, `/#/${CERTIFICATION}`)
    await expect(view(page).getByText('已实名认证', { exact: true })).toBeVisible()
    // The record has no pictures, so the picture row is left out. The exact match keeps the row
    // for the card number from counting.
    await expect(view(page).getByText('身份证', { exact: true })).toHaveCount(0)
    await view(page).getByText('升级企业认证', { exact: true }).tap()
    await expect(sheet(page).getByPlaceholder('请输入公司名称')).toBeVisible()
    // This tap must change nothing: in an upgrade the type is fixed to company, unlike in the
    // rejected form above, where the same tap switches it.
    await sheet(page).getByText('个人认证', { exact: true }).tap()
    await expect(sheet(page).getByPlaceholder('请输入公司名称')).toBeVisible()
    await expect(sheet(page).getByText('企业认证协议', { exact: true })).toBeVisible()
  })

  test('nothing of a record shows before its first answer', async ({ page, standIn }) => {
    await scriptInfo(standIn, { submit: 1, status: '2', type: '0', name: '张三', idcard: 'N' }, 3000)
    await start(page, standIn, `/#/${CERTIFICATION}`)
    // The exact match finds the bare title and neither of the two status headings that contain it.
    await expect(view(page).getByText('实名认证', { exact: true })).toBeVisible()
    // The request is out but its answer is held for 3 s, so the two absence checks that follow
    // fall into the waiting time.
    await expect.poll(async () => (await standIn.requests('member/Real/index')).length).toBeGreaterThan(0)
    await expect(view(page).getByText('未实名认证', { exact: true })).toHaveCount(0)
    await expect(view(page).getByText('已实名认证', { exact: true })).toHaveCount(0)
    // The longer timeout leaves room for the 3 s delay of the answer.
    await expect(view(page).getByText('已实名认证', { exact: true })).toBeVisible({ timeout: 10_000 })
  })

  test('the form checks by type, sends once, shows the review; a refusal keeps it', async ({
    page,
    standIn,
    device,
  }) => {
    await start(page, standIn, `/#/${CERTIFICATION}`)
    await view(page).getByText('去实名认证', { exact: true }).tap()
    const form = sheet(page)
    const submit = form.getByText('提交认证', { exact: true })
    await submit.tap()
    await expectToast(device, '请输入真实姓名')
    await form.getByPlaceholder('请输入真实姓名').fill('张三')
    // Same first 17 digits as the number ending in X used above, with 1 as the last character. The
    // length is right and the check character is wrong, so a test of length alone would let it
    // through.
    await form.getByPlaceholder('请输入身份证号').fill('110105194912310021')
    await submit.tap()
    await expectToast(device, '身份证号格式不正确')

    await form.getByText('个人认证协议', { exact: true }).tap()
    // The agreement is asked for by type, '0' being the personal one. The log is not cleared, so
    // the later check for the company agreement expects both values in order.
    await expect
      .poll(async () => (await standIn.requests('member/Real/agreement')).map((row) => row.query.type))
      .toEqual(['0'])
    const pop = page.locator('.rich-text-pop')
    await expect(pop.getByText('认证协议', { exact: true })).toBeVisible()
    // The back key closes the agreement sheet first, and only it.
    await page.goBack()
    await expect(pop).toHaveCount(0)
    await expect(submit).toBeVisible()

    await form.getByText('企业认证', { exact: true }).tap()
    // A name typed for one type carries over to the other, so the field must be emptied to reach
    // the check for a missing company name.
    await form.getByPlaceholder('请输入公司名称').fill('')
    await submit.tap()
    await expectToast(device, '请输入企业名称')
    await form.getByPlaceholder('请输入公司名称').fill('某某科技有限公司')
    const number = form.getByPlaceholder('请输入营业执照号')
    for (const code of ['91350100m000100y43', '91350100M000100I43', '91350100M000100Y4', '91350100M000100Y433']) {
      // All four codes give the same toast text. Comparing only the toasts after this count stops
      // one code from passing on the message of the one before.
      const shown = (await toasts(device)).length
      await number.fill(code)
      await submit.tap()
      await expect.poll(async () => (await toasts(device)).slice(shown)).toEqual(['营业执照号格式不正确'])
    }
    // None of the inputs refused so far reached the server; the form stopped them itself.
    expect(await standIn.requests('member/Real/bind')).toHaveLength(0)

    await form.getByText('企业认证协议', { exact: true }).tap()
    await expect
      .poll(async () => (await standIn.requests('member/Real/agreement')).map((row) => row.query.type))
      .toEqual(['0', '1'])
    // The back key closes the agreement sheet first, and only it.
    await page.goBack()
    await expect(pop).toHaveCount(0)

    await number.fill('91350100M000100Y43')
    await inject(device, 1)
    await form.getByText('上传照片', { exact: true }).tap()
    await expect(form.locator('.upload-image__image')).toHaveCount(1)

    await standIn.fail('member/Real/bind', '身份证号与姓名不符')
    await submit.tap()
    await expectToast(device, '身份证号与姓名不符')
    // After a refusal the form stays open with its values, so the member can correct it without
    // typing all again.
    await expect(form.getByPlaceholder('请输入公司名称')).toHaveValue('某某科技有限公司')
    await expect(number).toHaveValue('91350100M000100Y43')

    // Drops the refused send from the log, so that the bodies read below belong to the double tap
    // alone.
    await standIn.clearLog()
    // Holds the answer for 1.5 s so that the second tap comes while the first send is still under
    // way.
    await standIn.script('member/Real/bind', { delay: 1500 })
    await page.clock.runFor(600)
    await submit.tap()
    await submit.tap()
    await expect(view(page).getByText('认证审核中', { exact: true })).toBeVisible()
    await expect(form).toHaveCount(0)
    const [sent, ...more] = await bodies(standIn, 'member/Real/bind')
    // A second send from the double tap would land in `more`.
    expect(more).toEqual([])
    // The type goes out as the number 1, though records carry it as a string. The picture is sent
    // as an address under `/uploads/`, so it has been uploaded before the form is.
    expect(sent).toEqual({
      type: 1,
      name: '某某科技有限公司',
      idcard: '91350100M000100Y43',
      images: [expect.stringMatching(/\/uploads\//)],
    })
  })
})

test.describe('therapist recruitment', () => {
  const view = (page: Page) => screen(page, RECRUIT)

  test('opens signed out from the Mine tab under the banner', async ({ page, standIn }) => {
    // `null` opens the tab without a sign-in: recruitment has to be reachable for someone who is
    // not a member.
    await start(page, standIn, `/#/${MINE_TAB}`, null)
    await page.getByText('技师招募', { exact: true }).tap()
    await expect(view(page).getByText('添加照片', { exact: true })).toBeVisible()
    // The selector covers both an image inside the banner element and an image that is the banner
    // element.
    await expect(view(page).locator('.mine-recruit__banner img, img.mine-recruit__banner').first()).toHaveAttribute(
      'src',
      /waiter-recruit/,
    )
  })

  test('checks in order, applies once under 加载中, and goes back after the dialog', async ({
    page,
    standIn,
    device,
  }) => {
    await start(page, standIn, `/#/${MINE_TAB}`)
    await page.getByText('技师招募', { exact: true }).tap()
    const form = view(page)
    const submit = form.getByText('提交', { exact: true })
    // Submits once and expects exactly one new toast. The length is noted before the tap because
    // the incomplete-form and phone messages each come twice in this test.
    const expectNext = async (message: string) => {
      const shown = (await toasts(device)).length
      await page.clock.runFor(600)
      await submit.tap()
      await expect.poll(async () => (await toasts(device)).slice(shown)).toEqual([message])
    }
    await expectNext('请将表单输入完整')
    await form.getByPlaceholder('请输入姓名').fill('李四')
    // Eleven digits, but with a prefix the form refuses. The steps below still get other messages
    // first, which fixes the order: complete fields, then a picture, then the phone number.
    await form.getByPlaceholder('请输入手机号').fill('12812345678')
    await expectNext('请将表单输入完整')
    await form.getByText('女', { exact: true }).tap()
    await expectNext('请上传图片')
    await inject(device, 1)
    await form.getByText('上传照片', { exact: true }).tap()
    await expect(form.locator('.upload-image__image')).toHaveCount(1)
    await expectNext('请输入正确的手机号')
    // A leading space makes a good number fail, so the field is not trimmed before the check.
    await form.getByPlaceholder('请输入手机号').fill(' 13812345678')
    await expectNext('请输入正确的手机号')
    expect(await standIn.requests('member/waiter/apply')).toHaveLength(0)

    await form.getByPlaceholder('请输入手机号').fill('13812345678')
    await standIn.fail('member/waiter/apply', '该手机号已申请')
    await page.clock.runFor(600)
    await submit.tap()
    await expectToast(device, '该手机号已申请')
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13812345678')

    await standIn.clearLog()
    // Keeps the application pending for 2 s, long enough to see the loading layer and to click
    // again during it.
    await standIn.script('member/waiter/apply', { delay: 2000 })
    await page.clock.runFor(600)
    await submit.tap()
    await expect.poll(async () => (await device.entries('loading')).map((entry) => entry.title)).toContain('加载中')
    await page.clock.runFor(1000)
    // Ordinary taps land on the loading layer; this one goes to the button itself.
    await submit.dispatchEvent('click')
    const modal = page.locator('.platform-modal')
    await expect(modal.getByText('申请成功', { exact: true })).toBeVisible()
    await expect(modal.getByText('请耐心等待后台人员审核', { exact: true })).toBeVisible()
    await expect(modal.getByText('取消', { exact: true })).toHaveCount(0)
    // One body in the list proves that the click during loading sent nothing more. The choice 女
    // goes out as the number 0.
    expect(await bodies(standIn, 'member/waiter/apply')).toEqual([
      { photo: [expect.stringMatching(/\/uploads\//)], tel: '13812345678', name: '李四', sex: 0 },
    ])
    await modal.getByText('确定', { exact: true }).tap()
    // Confirming the dialog takes the recruitment page off the stack and leaves the tab it was
    // opened from.
    await expect.poll(() => stackOf(device)).toEqual([MINE_TAB])
  })

  test('at nine photos the add tile only toasts the maximum', async ({ page, standIn, device }) => {
    await start(page, standIn, `/#/${RECRUIT}`)
    const form = view(page)
    // All nine pictures come in through a single pick.
    await inject(device, 9)
    await form.getByText('上传照片', { exact: true }).tap()
    await expect(form.locator('.upload-image__image')).toHaveCount(9)
    // Counted after the first pick; the tap at the limit must add no entry, which shows that the
    // picker is not opened again.
    const picks = (await device.entries('media')).length
    await form.getByText('上传照片', { exact: true }).tap()
    await expectToast(device, '最多上传9张')
    expect((await device.entries('media')).length).toBe(picks)
  })
})

test.describe('feedback', () => {
  test('the Mine form: chips, the one missing-input toast, a send of blanks, back after 800 ms', async ({
    page,
    standIn,
    device,
  }) => {
    await start(page, standIn, `/#/${MINE_TAB}`)
    await page.getByText('意见反馈', { exact: true }).tap()
    const form = screen(page, MINE_FEEDBACK)
    const chips = form.locator('.mine-feedback__chip')
    // A list given to `toHaveText` checks the number and the order of the chips as well as their
    // texts.
    await expect(chips).toHaveText(['功能异常', '服务投诉', '产品建议'])
    await expect(chips.first()).toHaveClass(/--selected/)
    const submit = form.getByText('提交反馈', { exact: true })
    // The blanks are not what is refused here: the picture is missing, and one toast covers all
    // three inputs. With a picture added, the same blanks are sent further down.
    await form.getByPlaceholder('请填写问题描述或者建议').fill('   ')
    await submit.tap()
    await expectToast(device, '投诉内容，类型,图片不能为空！')
    expect(await standIn.requests('member/setting/feedback')).toHaveLength(0)

    await inject(device, 1)
    await form.getByText('上传照片', { exact: true }).tap()
    await expect(form.locator('.upload-image__image')).toHaveCount(1)
    await form.getByText('产品建议', { exact: true }).tap()
    await standIn.fail('member/setting/feedback', '提交过于频繁')
    const shown = (await toasts(device)).length
    await page.clock.runFor(600)
    await submit.tap()
    // Waits until the refused send is logged before looking at the toasts.
    await expect.poll(async () => (await standIn.requests('member/setting/feedback')).length).toBe(1)
    await expect(form.getByPlaceholder('请填写问题描述或者建议')).toHaveValue('   ')
    // A server refusal shows no toast on this form, unlike on the user form, which shows the
    // server's message.
    expect((await toasts(device)).slice(shown)).toEqual([])

    // Stops the page's time one minute after the start. From here it moves only through `runFor`,
    // so the 800 ms before the page goes back cannot pass unnoticed.
    await page.clock.pauseAt(new Date(Date.parse(START) + 60_000))
    await submit.tap()
    await expectToast(device, '提交成功')
    // `at(-1)` takes the latest body, as the refused send comes before it in the log.
    expect((await bodies(standIn, 'member/setting/feedback')).at(-1)).toEqual({
      content: '   ',
      type: '产品建议',
      images: [expect.stringMatching(/\/uploads\//)],
    })
    // Tapped while the page waits out its 800 ms. The two requests counted at the end are the
    // refused one and the accepted one, so this tap sent nothing.
    await submit.tap()
    await page.clock.runFor(800)
    await expect.poll(() => stackOf(device)).toEqual([MINE_TAB])
    expect(await standIn.requests('member/setting/feedback')).toHaveLength(2)
  })

  test('a device back inside the 800 ms closes only the feedback page', async ({ page, standIn, device }) => {
    await start(page, standIn, `/#/${MINE_TAB}`)
    await page.getByText('意见反馈', { exact: true }).tap()
    const form = screen(page, MINE_FEEDBACK)
    await expect(form.locator('.mine-feedback__chip')).toHaveCount(3)
    await form.getByPlaceholder('请填写问题描述或者建议').fill('有问题')
    await inject(device, 1)
    await form.getByText('上传照片', { exact: true }).tap()
    await expect(form.locator('.upload-image__image')).toHaveCount(1)
    // With the time stopped, the device back is certain to come before the 800 ms are over.
    await page.clock.pauseAt(new Date(Date.parse(START) + 60_000))
    await form.getByText('提交反馈', { exact: true }).tap()
    await expectToast(device, '提交成功')
    await page.goBack()
    await expect.poll(() => stackOf(device)).toEqual([MINE_TAB])
    // Moves past the 800 ms. If the delayed step back still ran, it would also take away the tab
    // underneath.
    await page.clock.runFor(1000)
    expect(await stackOf(device)).toEqual([MINE_TAB])
  })

  test('the Mine form without types stops every submit at the same toast', async ({ page, standIn, device }) => {
    // Must be set before the page opens, since the types are loaded with it. No types means no
    // chip, so the type stays missing although text and picture are there.
    await standIn.fail('member/setting/feedbackType', '系统繁忙')
    await start(page, standIn, `/#/${MINE_FEEDBACK}`)
    const form = screen(page, MINE_FEEDBACK)
    await expect(form.getByText('问题类型', { exact: true })).toBeVisible()
    await form.getByPlaceholder('请填写问题描述或者建议').fill('有问题')
    await inject(device, 1)
    await form.getByText('上传照片', { exact: true }).tap()
    await expect(form.locator('.upload-image__image')).toHaveCount(1)
    await form.getByText('提交反馈', { exact: true }).tap()
    await expectToast(device, '投诉内容，类型,图片不能为空！')
    await expect(form.locator('.mine-feedback__chip')).toHaveCount(0)
    expect(await standIn.requests('member/setting/feedback')).toHaveLength(0)
  })

  test('the user form: fixed count, 140 characters, optional pictures, its own spelling', async ({
    page,
    standIn,
    device,
  }) => {
    await start(page, standIn, '/#/main/user/setting')
    await page.getByText('联系反馈', { exact: true }).tap()
    const form = screen(page, USER_FEEDBACK)
    const text = form.getByPlaceholder(/^如果您遇到功能、内容方面的错误，活在对我们/)
    const thumbs = form.locator('.user-feedback__thumb')
    const add = form.getByText('上传图片', { exact: true })
    await inject(device, 2)
    await add.tap()
    await expect(thumbs).toHaveCount(2)
    await form.getByText('提交', { exact: true }).tap()
    await expectToast(device, '请输入反馈内容')
    // This form's path has a capital S, and the log tells the two spellings apart. The last count
    // in this test uses the small one to show that the other form's address was not called.
    expect(await standIn.requests('member/Setting/feedback')).toHaveLength(0)

    // Two pictures are already in place and three more are offered, but the form stops at three
    // and takes its add tile away.
    await inject(device, 3)
    await add.tap()
    await expect(thumbs).toHaveCount(3)
    await expect(add).toHaveCount(0)
    // Tapping a thumbnail removes it, and the add tile returns as soon as there is room.
    await thumbs.first().tap()
    await expect(thumbs).toHaveCount(2)
    await expect(add).toBeVisible()
    await thumbs.first().tap()
    await thumbs.first().tap()
    await expect(thumbs).toHaveCount(0)

    // 150 characters go in and 140 stay, so the field cuts the surplus off instead of refusing the
    // input.
    await text.fill('好'.repeat(150))
    await expect(text).toHaveValue('好'.repeat(140))
    await expect(form.getByText('0/1000', { exact: true })).toBeVisible()
    await text.fill('希望增加夜间服务')

    await standIn.fail('member/Setting/feedback', '提交过于频繁')
    await form.getByText('提交', { exact: true }).tap()
    await expectToast(device, '提交过于频繁')
    await expect(text).toHaveValue('希望增加夜间服务')

    await page.clock.runFor(600)
    await form.getByText('提交', { exact: true }).tap()
    await expectToast(device, '感谢您的反馈')
    // All thumbnails were removed above, so the empty list shows that pictures are optional here.
    expect((await bodies(standIn, 'member/Setting/feedback')).at(-1)).toEqual({
      content: '希望增加夜间服务',
      images: [],
    })
    expect(await standIn.requests('member/setting/feedback')).toHaveLength(0)
    // Success returns to the settings page, with the home screen below it even though `start`
    // opened the settings by address.
    await expect.poll(() => stackOf(device)).toEqual(['main/index/index', 'main/user/setting'])
  })
})
