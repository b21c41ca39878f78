import type { Locator, Page } from '@playwright/test'

import { settle, sheetInPlace, storeSignIn } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, expectConsoleErrors, test } from './harness'
import { signInPage, signInWithCode } from './signInFlow'

/**
 * The hostile sample's scripts write this flag, so it stays undefined as long as none of them has
 * run.
 */
declare global {
  interface Window {
    __pwned?: unknown
  }
}

// A 600 x 300 picture, so its drawn height tells whether the aspect ratio was kept.
const PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300"><rect width="600" height="300" fill="#2bbd92"/></svg>',
)}`

/**
 * Each piece carries one rule: headings flow inline, a known entity is decoded while an unknown
 * one stays as typed, comments vanish, and the picture's own 20 x 20 size gives way to the card's
 * width.
 */
const RICH_HTML = [
  '<div><h1>一</h1><h2>二</h2></div>',
  '<p style="font-size:14px;line-height:1.5">段落文字&nbsp;&foo;结束</p>',
  '<!-- 注释不显示 -->',
  `<img src="${PICTURE}" width="20" height="20">`,
  '<video controls><source src="/uploads/clip.mp4"></video>',
].join('')

/**
 * The first six pieces each try to set the flag by a different route; the link needs a tap for it.
 * The last two go for the layout, hiding the body and pinning a box to the screen. The texts 链接
 * and 盖板 are ordinary content and must survive.
 */
const HOSTILE_HTML = [
  '<script>window.__pwned=1</script>',
  '<img src=x onerror="window.__pwned=1">',
  '<a href="javascript:window.__pwned=1">链接</a>',
  '<iframe src="javascript:window.__pwned=1"></iframe>',
  '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  '<svg onload="window.__pwned=1"></svg>',
  '<style>body{display:none}</style>',
  '<div style="position:fixed;top:0;background-color:url(javascript:1)">盖板</div>',
].join('')

const privacyDialog = (page: Page) => page.getByText('用户服务协议和隐私政策')

// On the page clock, so a check that nothing more happens runs the page's timers out instead of sleeping.
test.beforeEach(({ page }) => page.clock.install())

/**
 * boundingBox gives null for an element that is not visible. Throwing here lets the callers do
 * arithmetic on the result without a check of their own. Coordinates are relative to the viewport,
 * so only differences between two boxes say something about layout.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox()
  if (!found) throw new Error('not on screen')
  return found
}

/**
 * Reaches the rich-text page through the privacy dialog, so it works only where privacyConsent is
 * false. The answer is scripted before the page opens, and the caller gets control once the card
 * is visible.
 */
async function openAgreement(page: Page, standIn: StandInHelpers, content: string) {
  await standIn.script('member/Setting/agreement', { answer: { result: { title: '用户服务协议', content } }, times: 5 })
  await page.goto('/')
  await expect(privacyDialog(page)).toBeVisible()
  await page.getByText('《用户服务协议》').tap()
  await expect(page.locator('.richtext')).toBeVisible()
}

test.describe('server HTML on the rich-text page', () => {
  test.use({ privacyConsent: false })

  test('draws text tags inline, blocks one under the other, and sizes pictures and videos to the card', async ({
    page,
    standIn,
    device,
  }) => {
    // The video of the sample is a missing file: the card keeps its size all the same.
    expectConsoleErrors(page, 'status of 404')
    await openAgreement(page, standIn, RICH_HTML)
    const card = page.locator('.richtext')
    const h1 = card.locator('.html-h1')
    const h2 = card.locator('.html-h2')
    await expect(h1).toHaveText('一')
    const [first, second] = [await box(h1), await box(h2)]
    // Side by side means that the second heading starts no further left than the first one ends,
    // less 1 px for rounding, and above the first one's bottom edge. With the first at x 16 and 30
    // wide, the second must start at 45 or more.
    expect(second.x).toBeGreaterThanOrEqual(first.x + first.width - 1)
    expect(second.y).toBeLessThan(first.y + first.height)

    const paragraph = card.locator('.html-p')
    await expect(paragraph).toHaveText('段落文字\u00a0&foo;结束')
    await expect(paragraph).toHaveCSS('font-size', '14px')
    await expect(card).not.toContainText('注释')

    const picture = card.locator('img')
    const video = card.locator('video')
    // The picture gets its height only when it has loaded. Measured earlier, it could be flat, and
    // the comparisons below would work with a wrong box.
    await expect.poll(async () => (await box(picture)).height).toBeGreaterThan(0)
    // Listed in the order of the sample, since the loop compares each block's top with the bottom
    // of the one before it.
    const blocks = [await box(card.locator('.html-div')), await box(paragraph), await box(picture), await box(video)]
    for (let index = 1; index < blocks.length; index += 1) {
      expect(blocks[index].y).toBeGreaterThanOrEqual(blocks[index - 1].y + blocks[index - 1].height - 1)
    }
    // clientWidth includes the padding, so both sides are taken off to get the width left for
    // content: 343 with 12 on each side leaves 319.
    const contentWidth = await card.evaluate((element) => {
      const style = getComputedStyle(element)
      return element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    })
    const [pictureBox, videoBox] = [blocks[2], blocks[3]]
    expect(Math.abs(pictureBox.width - contentWidth)).toBeLessThanOrEqual(1)
    // The source is 600 x 300, so the height must be half the drawn width: 320 wide gives 160. A
    // picture still obeying its own attributes would be 20 x 20 and fail the width check above.
    expect(Math.abs(pictureBox.height - pictureBox.width / 2)).toBeLessThanOrEqual(1)
    expect(Math.abs(videoBox.width - contentWidth)).toBeLessThanOrEqual(1)
    // The video never loads, so its height can't come from the file; it has to follow a 16:9 box,
    // 180 high at a width of 320.
    expect(Math.abs(videoBox.height - (videoBox.width * 9) / 16)).toBeLessThanOrEqual(1)
    expect(await video.evaluate((element) => (element as HTMLVideoElement).controls)).toBe(true)

    await device.control('backKey', 'press')
    await expect(privacyDialog(page)).toBeVisible()
  })

  test('hostile HTML runs nothing, leaves no live markup and opens nothing', async ({ page, standIn, device }) => {
    // The hostile sample's links and pictures point at nothing.
    expectConsoleErrors(page, 'status of 404')
    await openAgreement(page, standIn, HOSTILE_HTML)
    const card = page.locator('.richtext')
    // Waiting for the harmless texts first makes sure that the markup read below is the finished
    // card. An empty card would pass the negative checks without proving anything.
    await expect(card.getByText('链接')).toBeVisible()
    await expect(card.getByText('盖板')).toBeVisible()
    const markup = await card.innerHTML()
    // The character after the name must be white space or a closing bracket, so that a longer tag
    // name which merely starts with "a" does not match.
    expect(markup).not.toMatch(/<(script|style|iframe|a|svg|object)[\s>]/i)
    // Matches any attribute whose name starts with "on", whichever event it is for.
    expect(markup).not.toMatch(/\son\w+=/i)
    expect(markup).not.toContain('javascript:')
    expect(markup).not.toContain('fixed')

    // A javascript: address runs only when its link is followed, so the tap has to come before the
    // flag is read.
    await card.getByText('链接').tap()
    await settle(page, { standIn, run: 300 })
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined()
    expect(await device.entries('openURL')).toEqual([])
    await expect(page.locator('body')).toBeVisible()
    await device.control('backKey', 'press')
    await expect(privacyDialog(page)).toBeVisible()
  })
})

const shareButtons = (page: Page) => page.locator('.share__name')

/** Opens the share screen with id=5 and name=A&B after the start-up has applied the configuration. */
async function openShare(page: Page, standIn: StandInHelpers, shareOn = true) {
  await page.goto('/#/test/kit_share_entry')
  // The start-up asks for the share settings right after it has stored the module list.
  if (shareOn) await expect.poll(() => standIn.requests('share/Share/getShareParams')).toHaveLength(1)
  else {
    // Without the share module there is no request for share settings to wait for. The
    // configuration request is the last sign available, and settle gives the app time to apply its
    // answer.
    await expect.poll(() => standIn.requests('app.init/config')).not.toHaveLength(0)
    await settle(page, { standIn, run: 300 })
  }
  await page.getByText('打开分享页').tap()
}

/**
 * The device log also holds other WeChat calls; only those whose name starts with "share" count as
 * something shared.
 */
async function wechatCalls(device: DeviceHelpers) {
  return (await device.entries('wechat')).filter((entry) => String(entry.call).startsWith('share'))
}

test.describe('share sheet', () => {
  test('nine buttons; the copied link is encoded and loads nothing; link shares load the page parameters once', async ({
    page,
    standIn,
    device,
  }) => {
    await openShare(page, standIn)
    await expect(page.getByText('可分享：是')).toBeVisible()
    await page.getByText('分享', { exact: true }).tap()
    await expect(shareButtons(page)).toHaveText([
      '保存图片',
      '微信好友',
      '朋友圈',
      '微信收藏',
      '复制链接',
      '好友链接',
      '朋友圈链接',
      '收藏链接',
      '小程序分享',
    ])
    await page.getByText('复制链接').tap()
    await expect.poll(async () => (await device.entries('toast')).map((entry) => entry.title)).toContain('复制成功')
    const copied = String(await device.control('clipboard', 'read'))
    // The ampersand inside the name has to be encoded as %26. Left bare, it would split the query
    // into name=A and a separate key B.
    expect(copied).toMatch(/^https:\/\/[^/#]+\/#\/test\/kit_share\?id=5&name=A%26B$/)
    expect(await standIn.requests('share/Share/getPageParams')).toHaveLength(0)
    await expect(shareButtons(page)).toHaveCount(0)

    await page.getByText('分享链接').tap()
    // Sharing a link leaves out the four picture entries that head the full list, so five of the
    // nine remain.
    await expect(shareButtons(page)).toHaveText(['复制链接', '好友链接', '朋友圈链接', '收藏链接', '小程序分享'])
    await page.getByText('好友链接').tap()
    await expect.poll(() => wechatCalls(device)).toHaveLength(1)
    const [sent] = await standIn.requests('share/Share/getPageParams')
    expect(sent.method).toBe('POST')
    // The parameters go out decoded, A&B rather than A%26B, and id is the string '5' because it
    // comes from the address.
    expect(sent.body).toEqual({ page: 'test/kit_share', params: { id: '5', name: 'A&B' } })
    const [webpage] = await wechatCalls(device)
    expect(webpage.call).toBe('shareWebpage')
    const args = webpage.args as { scene: number; webpageUrl: string }
    expect(args.scene).toBe(0)
    expect(args.webpageUrl).toBe(`${copied}&from=share`)

    await page.getByText('分享链接').tap()
    await page.getByText('朋友圈链接').tap()
    await expect.poll(() => wechatCalls(device)).toHaveLength(2)
    // Still one request after two link shares: the second reuses the parameters that the first one
    // loaded.
    expect(await standIn.requests('share/Share/getPageParams')).toHaveLength(1)
  })

  test('failing page parameters share nothing and show nothing', async ({ page, standIn, device }) => {
    await standIn.fail('share/Share/getPageParams', '页面不可分享')
    await openShare(page, standIn)
    await page.getByText('分享链接').tap()
    await page.getByText('好友链接').tap()
    // The failing request must have been made before the checks below mean anything; until then,
    // nothing shared and no toast would be true anyway.
    await expect.poll(() => standIn.requests('share/Share/getPageParams')).toHaveLength(1)
    await settle(page, { standIn, run: 300 })
    expect(await wechatCalls(device)).toEqual([])
    expect((await device.entries('toast')).map((entry) => entry.title)).not.toContain('页面不可分享')
  })

  test('without the share module nothing is loaded and 分享 opens nothing', async ({ page, standIn }) => {
    await standIn.patchConfig({ app: ['chats', 'store'] })
    await openShare(page, standIn, false)
    await expect(page.getByText('可分享：未知')).toBeVisible()
    await page.getByText('分享', { exact: true }).tap()
    await settle(page, { standIn, run: 500 })
    await expect(shareButtons(page)).toHaveCount(0)
    expect(await standIn.requests('share/Share/getShareParams')).toHaveLength(0)
  })
})

const areaRow = (page: Page, name: string) => page.locator('.area__row', { hasText: name })
const areaTabs = (page: Page) => page.locator('.area__tab')

/**
 * Opening the sheet already makes the first area request, with all names empty. Tests that count
 * requests have to include it, and answers scripted after this call apply from the province tap
 * on.
 */
async function openArea(page: Page) {
  await page.goto('/#/test/kit_area')
  await page.getByText('选择地区').tap()
  await expect(areaRow(page, '浙江省')).toBeVisible()
  // A row tapped while the sheet still rises is the row below it.
  await sheetInPlace(page)
}

test.describe('region picker', () => {
  test('province, city, district and street: four requests and four names', async ({ page, standIn }) => {
    await openArea(page)
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      await areaRow(page, name).tap()
      // A last tab reading 请选择 shows that the picker has moved on to the next level and waits for
      // a choice there.
      await expect(areaTabs(page).last()).toHaveText('请选择')
    }
    await areaRow(page, '灵隐街道').tap()
    await expect(page.getByText('所选：浙江省/杭州市/西湖区/灵隐街道')).toBeVisible()
    await expect(page.getByText('选定次数：1')).toBeVisible()
    const bodies = (await standIn.requests('tools/Area/index')).map((call) => [call.method, call.body])
    // Each request names the levels chosen so far and leaves the rest empty. The street ends the
    // pick, so it causes no fifth request.
    expect(bodies).toEqual([
      ['POST', { province: '', city: '', region: '' }],
      ['POST', { province: '浙江省', city: '', region: '' }],
      ['POST', { province: '浙江省', city: '杭州市', region: '' }],
      ['POST', { province: '浙江省', city: '杭州市', region: '西湖区' }],
    ])
  })

  test('a district without streets ends the pick with an empty street', async ({ page }) => {
    await openArea(page)
    await areaRow(page, '浙江省').tap()
    await areaRow(page, '杭州市').tap()
    await areaRow(page, '上城区').tap()
    await expect(page.getByText('所选：浙江省/杭州市/上城区/-')).toBeVisible()
  })

  test('a failure toasts its message, 请选择 asks again, and the close icon changes nothing', async ({
    page,
    standIn,
    device,
  }) => {
    await openArea(page)
    // Set only after the sheet is open, so the list of provinces still loads and the failure meets
    // the request for cities.
    await standIn.fail('tools/Area/index', '地区服务维护中')
    await areaRow(page, '浙江省').tap()
    await expect
      .poll(async () => (await device.entries('toast')).map((entry) => entry.title))
      .toContain('地区服务维护中')
    // The province stays chosen although its cities did not load, which is what makes asking again
    // from the 请选择 tab possible.
    await expect(areaTabs(page)).toHaveText(['浙江省', '请选择'])
    // Past the request client's repeat window, which refuses the same call within 500 ms.
    await page.clock.runFor(600)
    await areaTabs(page).last().tap()
    await expect(areaRow(page, '杭州市')).toBeVisible()
    await page.locator('.area__close').tap()
    await expect(page.locator('.area')).toHaveCount(0)
    // One province was picked by then, but closing early reports none of it: the names stay blank
    // and the count stays 0.
    await expect(page.getByText('所选：-/-/-/-')).toBeVisible()
    await expect(page.getByText('选定次数：0')).toBeVisible()
    await expect(page.getByText('收起次数：1')).toBeVisible()
  })

  test('an empty list arriving after the sheet was closed ends nothing', async ({ page, standIn }) => {
    await openArea(page)
    // An empty list normally ends the pick, as with 上城区 above. The delay leaves time to close the
    // sheet first, so the answer reaches a picker that is no longer open.
    await standIn.script('tools/Area/index', { delay: 1500 })
    await areaRow(page, '台湾省').tap()
    await page.locator('.area__close').tap()
    await expect(page.locator('.area')).toHaveCount(0)
    await expect(page.getByText('收起次数：1')).toBeVisible()
    // The two entries are the provinces and the delayed list. Only when both read 200 has the late
    // answer gone out; the check that it changed nothing would come too soon before that.
    await expect
      .poll(async () => (await standIn.requests('tools/Area/index')).map((call) => call.status), { timeout: 5000 })
      .toEqual([200, 200])
    await settle(page, { run: 300 })
    await expect(page.getByText('所选：-/-/-/-')).toBeVisible()
    await expect(page.getByText('选定次数：0')).toBeVisible()
    await expect(page.getByText('收起次数：1')).toBeVisible()
  })
})

test('the uploader adds up to three pictures, refuses a fourth, deletes one and ignores a cancel', async ({
  page,
  standIn,
  device,
}) => {
  await storeSignIn(page, standIn)
  await page.goto('/#/test/kit_upload')
  // Counts how often the picture chooser was opened, which tells a refusal before the chooser from
  // a cancel inside it.
  const picks = async () => (await device.entries('media')).filter((entry) => entry.call === 'chooseImage').length

  await device.control('media', 'inject', [
    { name: 'a.png', type: 'image/png', content: 'first' },
    { name: 'b.png', type: 'image/png', content: 'second' },
  ])
  await page.getByText('上传照片').tap()
  await expect(page.getByText('已上传：2')).toBeVisible()
  expect(await standIn.requests('member/Upload/index')).toHaveLength(2)
  await expect(page.locator('.upload-image__image')).toHaveCount(2)

  await device.control('media', 'inject', [{ name: 'c.png', type: 'image/png', content: 'third' }])
  await page.getByText('上传照片').tap()
  await expect(page.getByText('已上传：3')).toBeVisible()
  await page.getByText('上传照片').tap()
  await expect.poll(async () => (await device.entries('toast')).map((entry) => entry.title)).toContain('最多上传3张')
  // Two openings for three pictures, as the first brought two. The refused fourth attempt must not
  // have opened the chooser at all.
  expect(await picks()).toBe(2)

  await page.getByLabel('删除').first().tap()
  await expect(page.getByText('已上传：2')).toBeVisible()
  await device.control('media', 'cancelNext')
  await page.getByText('上传照片').tap()
  // A cancelled choice still counts as an opening, so reaching 3 shows that the cancel took place
  // before the unchanged total is checked.
  await expect.poll(picks).toBe(3)
  await settle(page, { standIn, run: 300 })
  await expect(page.getByText('已上传：2')).toBeVisible()
  // Two uploads from the first choice and one from the second; neither the deletion nor the cancel
  // adds one.
  expect(await standIn.requests('member/Upload/index')).toHaveLength(3)
})

test.describe('sign-in gate', () => {
  test('a sign-in from the prompt shows the content at once', async ({ page }) => {
    await page.goto('/#/test/kit_gate')
    await expect(page.getByText('使用此功能需要登陆')).toBeVisible()
    await page.getByText('去登陆').tap()
    await expect(signInPage(page)).toBeVisible()
    await signInWithCode(page)
    // The content has to appear without another page.goto, so the gate must notice the sign-in by
    // itself.
    await expect(page.getByText('门内内容')).toBeVisible()
    await expect(page.getByText('使用此功能需要登陆')).toHaveCount(0)
  })

  test('an abandoned sign-in leaves the prompt', async ({ page, device }) => {
    await page.goto('/#/test/kit_gate')
    await page.getByText('去登陆').tap()
    await expect(signInPage(page)).toBeVisible()
    await device.control('backKey', 'press')
    await expect(page.getByText('使用此功能需要登陆')).toBeVisible()
    await expect(page.getByText('去登陆')).toBeVisible()
  })
})

test.describe('sheets and menus', () => {
  const RULES = '积分规则：每消费1元得1积分。'
  // Taps near the top left corner, because the default centre of the backdrop may lie under the
  // open sheet.
  const tapBackdrop = (page: Page) => page.locator('.pull-view__backdrop').tap({ position: { x: 20, y: 20 } })

  test('the rules sheet fetches its text, shows the old text at once when opened again, keeps it on a failure', async ({
    page,
    standIn,
    device,
  }) => {
    await page.goto('/#/test/kit_sheets')
    await page.getByText('积分规则', { exact: true }).tap()
    await expect(page.getByText(RULES)).toBeVisible()
    expect(await standIn.requests('member/Point/rules')).toHaveLength(1)
    await tapBackdrop(page)
    await expect(page.getByText(RULES)).toHaveCount(0)

    // Past the request client's repeat window, which refuses the same call within 500 ms.
    await page.clock.runFor(600)
    // The delay keeps the new text back long enough to see that the old one is shown meanwhile.
    // Without it, the new text could replace the old before the check.
    await standIn.script('member/Point/rules', { delay: 1500, answer: { result: { content: '<p>新规则</p>' } } })
    await page.getByText('积分规则', { exact: true }).first().tap()
    await expect(page.getByText(RULES)).toBeVisible()
    await expect(page.getByText('新规则')).toBeVisible({ timeout: 5000 })
    await tapBackdrop(page)

    await page.clock.runFor(600)
    await standIn.fail('member/Point/rules', '规则加载失败')
    await page.getByText('积分规则', { exact: true }).first().tap()
    // Three openings, three requests: text kept from before is shown at once but does not spare
    // the fetch.
    await expect.poll(() => standIn.requests('member/Point/rules')).toHaveLength(3)
    await settle(page, { standIn, run: 300 })
    await expect(page.getByText('新规则')).toBeVisible()
    expect((await device.entries('toast')).map((entry) => entry.title)).not.toContain('规则加载失败')
  })

  test('a list sheet answers the tapped text', async ({ page }) => {
    await page.goto('/#/test/kit_sheets')
    await page.getByText('选一项').tap()
    await page.getByText('从相册选择').tap()
    await expect(page.getByText('选择了：从相册选择 1')).toBeVisible()
    await page.getByText('选一项').tap()
    await expect(page.getByText('拍照')).toBeVisible()
    await tapBackdrop(page)
    // Closing without a choice is reported too, and it replaces the result of the earlier pick.
    await expect(page.getByText('没有选择')).toBeVisible()
  })

  test('a menu stays in the window: right edges meet at the right, bottoms meet at the bottom', async ({ page }) => {
    await page.goto('/#/test/kit_dropdown')
    const panel = page.locator('.dropdown__panel')

    await page.getByText('右上菜单').tap()
    // The panel is measured only at full opacity, so that the boxes are not taken while it is
    // still appearing.
    await expect(panel).toHaveCSS('opacity', '1')
    const right = await box(page.getByTestId('anchor-right'))
    const high = await box(panel)
    expect(Math.abs(high.x + high.width - (right.x + right.width))).toBeLessThanOrEqual(1)
    // This menu hangs below its anchor, its top on the anchor's bottom edge. The bottom-left one
    // further down has no room there, so its bottom edge lines up with the anchor's instead.
    expect(Math.abs(high.y - (right.y + right.height))).toBeLessThanOrEqual(1)
    await page.getByText('待付款').tap()
    await expect(page.getByText('选了第2项')).toBeVisible()

    await page.getByText('左下菜单').tap()
    await expect(panel).toHaveCSS('opacity', '1')
    const bottom = await box(page.getByTestId('anchor-bottom'))
    const low = await box(panel)
    expect(Math.abs(low.y + low.height - (bottom.y + bottom.height))).toBeLessThanOrEqual(1)
    expect(Math.abs(low.x - bottom.x)).toBeLessThanOrEqual(1)
  })
})

test('the placeholder draws the server’s blocks at whole runtime units, then the content', async ({ page }) => {
  await page.goto('/#/test/kit_skeleton')
  const blocks = page.locator('.skeleton__item')
  await expect(blocks).toHaveCount(3)
  const area = await box(page.locator('.skeleton'))
  const avatar = await box(blocks.first())
  // The design is 750 units wide, drawn over the window's width but never more than 430 px. At a
  // width of 375, one unit is half a pixel, so 100 units come to 50 px.
  const width = await page.evaluate(() => Math.min(document.documentElement.clientWidth, 430))
  // x 30.9 is drawn at 30 units of a 750-wide design.
  expect(Math.abs(avatar.x - area.x - (30 * width) / 750)).toBeLessThanOrEqual(0.5)
  expect(Math.abs(avatar.width - (100 * width) / 750)).toBeLessThanOrEqual(0.5)
  await page.getByText('切换占位').tap()
  await expect(page.getByText('加载完成')).toBeVisible()
})
