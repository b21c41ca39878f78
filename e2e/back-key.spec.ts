/*
 * Presses the device's back key over one overlay after another and checks that it takes away the
 * top layer while the screen underneath stays as it was. A table of scenes feeds one parametrised
 * test: each scene brings the app to a state with its layer open and hands back locators, any
 * typed text and the request paths that must stay unused. The shared test then presses the key
 * once and compares the page stack from before and after. Two longer tests follow the key further,
 * through the payment sheet to the order and through a modal out of the order.
 */
import type { Locator, Page } from '@playwright/test'

import { expectToast, HANGZHOU, pinClocks, screen, stackOf, START, storeSignIn } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { apiPath, expect, signedHeaders, test } from './harness'

test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

const CONFIRM = 'main/home/confirm_order'
const DETAIL = 'main/order/pending_payment'
const COMPLAINT = 'main/order/complaint'
// M1's order whose service is under way: it offers "确认完成" and "投诉".
const ADDED = '2024050800203'
const A1 = '浙江省杭州市西湖区龙井路1号 3栋502'

type Scene = { page: Page; standIn: StandInHelpers; device: DeviceHelpers }

/**
 * What a layer leaves once the key closed it: what still shows (a field with what was typed in it, where `typed`
 * is given), and what nobody may have been asked.
 */
type Opened = { layer: Locator; stays: Locator; typed?: string; unsent: string[] }

const pressBack = (device: DeviceHelpers) => device.control('backKey', 'press')
/**
 * Nothing here clears the log, so a count of zero also covers the steps that opened the layer, not
 * just the key press.
 */
const requests = async (standIn: StandInHelpers, path: string) => (await standIn.requests(path)).length

/**
 * The clocks and the stored session are prepared before the address is opened, so the app's first
 * load already runs with both.
 */
async function signedIn({ page, standIn }: Scene, address: string) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn)
  await page.goto(address)
}

/**
 * Travels as JSON in the address, which lets the confirmation open directly without tapping
 * through a booking sheet first.
 */
const booking = { waiter_id: 101, name: '李静', services: [{ id: 1, title: '全身推拿', sell_price: '128.00', qty: 2 }] }

async function openConfirm(scene: Scene) {
  await signedIn(scene, `/#/${CONFIRM}?info=${encodeURIComponent(JSON.stringify(booking))}`)
  const view = screen(scene.page, CONFIRM)
  // Waiting for the member's address line means the page has filled itself in before a scene
  // starts tapping rows.
  await expect(view.getByText(A1)).toBeVisible()
  return view
}

const timeRow = (view: Locator) => view.locator('.confirm-order__row').filter({ hasText: '服务时间' })

async function openDetail(scene: Scene) {
  await signedIn(scene, `/#/${DETAIL}?order_no=${ADDED}`)
  const view = screen(scene.page, DETAIL)
  await expect(view.getByText('确认完成', { exact: true })).toBeVisible()
  return view
}

const LAYERS: { name: string; open: (scene: Scene) => Promise<Opened> }[] = [
  {
    name: 'the booking sheet of a gold therapist on the home tab',
    async open(scene) {
      await signedIn(scene, '/')
      await scene.page.locator('.home-gold__name', { hasText: '李静' }).tap()
      const layer = scene.page.locator('.user-detail-sheet')
      await expect(layer.getByText('去结算', { exact: true })).toBeVisible()
      return { layer, stays: scene.page.locator('.home').getByText('金牌技师'), unsent: ['order/service/submit'] }
    },
  },
  {
    name: 'the coupon pop-up over the home screen',
    async open(scene) {
      // The unscripted answer puts the pop-up's picture on the stand-in and names it.
      const answer = await fetch(`${scene.standIn.url}${apiPath('system/Index/index')}`, { headers: signedHeaders() })
      const picture = ((await answer.json()) as { result: { image: string } }).result.image
      // Scripted before the app is opened, because the home screen picks up this answer as it
      // loads. The picture's own address is reused so that the layer can be found by its `src`.
      await scene.standIn.script('system/Index/index', { answer: { result: { dialog_status: 1, image: picture } } })
      await signedIn(scene, '/')
      const layer = scene.page.locator(`img[src="${picture}"]`)
      await expect(layer).toBeVisible()
      return { layer, stays: scene.page.locator('.home').getByText('金牌技师'), unsent: [] }
    },
  },
  {
    name: 'the time sheet on the confirmation',
    async open(scene) {
      const view = await openConfirm(scene)
      await timeRow(view).tap()
      const layer = scene.page.locator('.confirm-time')
      await expect(layer.getByText('选择时间', { exact: true })).toBeVisible()
      // The submit button must still be there and no checkout may have gone out: closing the time
      // sheet is neither a choice of time nor an order.
      return { layer, stays: view.getByText('提交订单', { exact: true }), unsent: ['order/service/checkout'] }
    },
  },
  {
    name: 'the picture preview of a therapist’s life photos',
    async open(scene) {
      await signedIn(scene, '/')
      await scene.page.getByText('理疗师', { exact: true }).tap()
      const card = scene.page.locator('.user-item').filter({ has: scene.page.getByText('李静', { exact: true }) })
      await card.locator('.level-frame').tap()
      const layer = scene.page.getByRole('dialog', { name: '图片预览' })
      await expect(layer).toBeVisible()
      return { layer, stays: card.getByText('立即预约', { exact: true }), unsent: [] }
    },
  },
  {
    name: 'the "任务完成" modal on the order detail',
    async open(scene) {
      const view = await openDetail(scene)
      await view.getByText('确认完成', { exact: true }).tap()
      const layer = scene.page.getByRole('dialog', { name: '任务完成' })
      await expect(layer).toBeVisible()
      return { layer, stays: view.getByText(ADDED, { exact: true }), unsent: ['order/order/userCompleteService'] }
    },
  },
  {
    name: 'the complaint type picker, with a complaint typed',
    async open(scene) {
      const detail = await openDetail(scene)
      await detail.getByText('投诉', { exact: true }).tap()
      const view = screen(scene.page, COMPLAINT)
      const text = view.getByPlaceholder(/为更好处理您的投诉/)
      // Typed before the picker opens, so that a key press which left or rebuilt the form would
      // show up as lost text.
      await text.fill('迟到了半小时')
      await view.getByText('请选择', { exact: true }).tap()
      const layer = scene.page.locator('.pf-picker')
      await expect(layer.getByRole('option', { name: '其他' })).toBeVisible()
      return { layer, stays: text, typed: '迟到了半小时', unsent: ['member/complain/add'] }
    },
  },
]

test.describe('the back key over an open layer', () => {
  for (const { name, open } of LAYERS) {
    test(`${name}: closes it and nothing else`, async ({ page, standIn, device }) => {
      const { layer, stays, typed, unsent } = await open({ page, standIn, device })
      // Taken after the layer is open, since a scene may itself have moved on to another page, as
      // the complaint does from the order detail. The later comparison then measures the key
      // alone.
      const stack = await stackOf(device)
      expect(await pressBack(device)).toBe('consumed')
      await expect(layer).toHaveCount(0)
      await expect(stays).toBeVisible()
      if (typed !== undefined) await expect(stays).toHaveValue(typed)
      // Runs the page's timers for another second, so a delayed navigation, closing or request
      // would have happened before the checks below.
      await page.clock.runFor(1000)
      expect(await stackOf(device)).toEqual(stack)
      await expect(page.getByTestId('app-closed')).toHaveCount(0)
      for (const path of unsent) expect(await requests(standIn, path)).toBe(0)
    })
  }

  test('the payment sheet on the confirmation: closed as its close control does, "取消支付", then the order', async ({
    page,
    standIn,
    device,
  }) => {
    const view = await openConfirm({ page, standIn, device })
    await timeRow(view).tap()
    await page.locator('.confirm-time__slot').filter({ hasText: '10:00' }).first().tap()
    await page.locator('.confirm-time').getByText('确认', { exact: true }).tap()
    await view.getByText('提交订单', { exact: true }).tap()
    const sheet = page.locator('.order-pay')
    await expect(sheet.getByText(/^需支付/)).toBeVisible()

    expect(await pressBack(device)).toBe('consumed')
    await expect(sheet).toHaveCount(0)
    await expectToast(device, '取消支付')
    // The order number is left open because the checkout has only just created the order; the
    // doubled backslash makes the question mark literal in the pattern.
    await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?order_no=`))
    // The one checkout comes from the submit tap, before the sheet appeared. With no pay request
    // beside it, closing the sheet leaves an order that is still to be paid.
    expect(await requests(standIn, 'order/service/checkout')).toBe(1)
    expect(await requests(standIn, 'order/Pay/pay')).toBe(0)
  })

  test('the modal closed, the next key leaves the order and no dialog stays over the order tab', async ({
    page,
    standIn,
    device,
  }) => {
    const view = await openDetail({ page, standIn, device })
    await view.getByText('确认完成', { exact: true }).tap()
    await expect(page.getByRole('dialog', { name: '任务完成' })).toBeVisible()
    await pressBack(device)
    await pressBack(device)
    await expect(page).not.toHaveURL(new RegExp(DETAIL))
    // Asked of the device as well as of the page, as an open dialog could linger in either after
    // the order is left.
    expect(await device.control('dialogs', 'open')).toEqual([])
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})
