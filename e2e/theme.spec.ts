import { glyphs } from '@/components/framework/glyphs'

import { pinClocks, screen, sheetInPlace, START, storeSignIn } from './customer'
import { expect, test } from './harness'

// None of these is a default, so a screen drawn in one of them took it from the remote configuration.
const THEME = { primaryColor: '#d4380d', secondaryColor: '#389e0d', successColor: '#531dab' }
/**
 * toHaveCSS compares the browser's computed value, which comes as rgb(), so THEME's hex values are
 * repeated here converted: #d4380d is d4 = 212, 38 = 56, 0d = 13. Change both together.
 */
const PRIMARY = 'rgb(212, 56, 13)'
const SECONDARY = 'rgb(56, 158, 13)'
const SUCCESS = 'rgb(83, 29, 171)'
const UNMARKED = 'rgb(225, 225, 225)'
const TEXT = 'rgb(51, 51, 51)'
const UNPAID = '2024050800201'

/**
 * The glyph table holds character codes, while getByText needs the character itself.
 */
const glyph = (name: string) => String.fromCharCode(glyphs[name])

test.beforeEach(async ({ page, standIn }) => {
  await standIn.patchConfig({ theme: THEME })
  await storeSignIn(page, standIn)
})

test.describe("the operator's theme colours", () => {
  test('mark and tag the default shipping address', async ({ page }) => {
    await page.goto('/#/main/address/index')
    const book = screen(page, 'main/address/index')
    const row = (name: string) => book.locator('.shipping-address-book__row').filter({ hasText: name })
    await expect(row('林晓').getByText(glyph('zhengque'))).toHaveCSS('color', PRIMARY)
    // Both rows draw the same glyph, so the colour is what tells the default address from the
    // others.
    await expect(row('王芳').getByText(glyph('zhengque'))).toHaveCSS('color', UNMARKED)
    await expect(row('林晓').getByText('默认', { exact: true })).toHaveCSS('background-color', SECONDARY)
  })

  test("mark the form's default choice and the region sheet's current level", async ({ page }) => {
    await page.goto('/#/main/address/edit')
    const form = screen(page, 'main/address/edit')
    const mark = form.getByText(glyph('zhengque'))
    await expect(mark).toHaveCSS('color', UNMARKED)
    await mark.tap()
    await expect(mark).toHaveCSS('color', PRIMARY)

    await form.getByText('所在地区').tap()
    const sheet = page.locator('.area')
    await expect(sheet.getByText('请选择', { exact: true })).toHaveCSS('color', PRIMARY)
    await expect(sheet.getByText('浙江省', { exact: true })).toHaveCSS('color', TEXT)
    await sheetInPlace(page)
    await sheet.getByText('浙江省', { exact: true }).tap()
    await expect(sheet.getByText('杭州市', { exact: true })).toBeVisible()
    // With the province picked, 请选择 now stands for the city level and keeps the primary colour,
    // while the finished level stays in the text colour.
    await expect(sheet.getByText('浙江省', { exact: true })).toHaveCSS('color', TEXT)
    await expect(sheet.getByText('请选择', { exact: true })).toHaveCSS('color', PRIMARY)
  })

  test("draw the result page's icon", async ({ page }) => {
    await page.goto(`/#/main/common/info?title=${encodeURIComponent('提交成功')}`)
    await expect(screen(page, 'main/common/info').getByText(glyph('zhengque'))).toHaveCSS('color', SUCCESS)
  })

  test("draw the payment sheet's balance glyph, and only that one", async ({ page, standIn }) => {
    await pinClocks(page, standIn, START)
    await page.goto(`/#/main/order/pending_payment?order_no=${UNPAID}`)
    await screen(page, 'main/order/pending_payment').getByText('去支付', { exact: true }).tap()
    const row = (name: string) => page.locator('.order-pay__row').filter({ hasText: name })
    await expect(row('余额支付').getByText(glyph('qianbao'))).toHaveCSS('color', PRIMARY)
    // WeChat's glyph keeps its own green, which shows that the primary colour is not spread over
    // the whole sheet.
    await expect(row('微信支付').getByText(glyph('weixin'))).toHaveCSS('color', 'rgb(0, 200, 0)')
  })
})
