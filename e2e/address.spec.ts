import type { Locator, Page } from '@playwright/test'

import { glyphs } from '@/components/framework/glyphs'

import { gcjEncrypt } from '@/location/coords'

import { expectToast, screen, settle, sheetInPlace, stackOf, storeSignIn, toasts } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { apiPath, expect, signedHeaders, test } from './harness'

const FIRST = 1001
const SECOND = 1002
// A WGS-84 fix by the West Lake, as the phone reports it; the app works with its GCJ-02 point.
const WEST_LAKE = { latitude: 30.2449, longitude: 120.1456 }
/**
 * The expected point comes from the app's own conversion, so picker requests and camera positions
 * are compared in the coordinates the app really uses.
 */
const WEST_LAKE_GCJ = gcjEncrypt(WEST_LAKE.latitude, WEST_LAKE.longitude)
/**
 * The two looks of the picker's 确定 button: this red once a row is selected, the pale one below
 * while nothing is.
 */
const RED = 'rgb(246, 76, 63)'
const PALE = 'rgb(236, 136, 128)'
/**
 * Anchored at the start alone, so the home entry matches with or without something after its path.
 * It stands inside toEqual arrays as a matcher.
 */
const HOME = expect.stringMatching(/^main\/index\/index/)

/**
 * The service and shipping books are separate pages with separate requests. Their endpoints differ
 * just in the case of one letter, order/address for service and order/Address for shipping, so
 * mixing them up checks the wrong book.
 */
const SERVICE_BOOK = 'main/mine/address_management1'
const SERVICE_FORM = 'main/mine/add_address'
const PICKER = 'main/common/location'
const SHIPPING_BOOK = 'main/address/index'
const SHIPPING_FORM = 'main/address/edit'

/**
 * Icons are characters of an icon font, so turning a glyph's code into its character lets a test
 * find and tap the icon by text.
 */
const glyph = (name: string) => String.fromCharCode(glyphs[name])
/**
 * The background colour is checked on the element around the label, hence the step up to the
 * parent.
 */
const buttonOf = (area: Locator, text: string) => area.getByText(text, { exact: true }).locator('..')

/** Scripts the next fixes; the location service registers its control once the app has loaded it. */
async function scriptFix(device: DeviceHelpers, fix = WEST_LAKE) {
  // The control call rejects until the location service has registered it. Both outcomes are
  // turned into true or false, so a rejection means another try instead of a failed test.
  await expect
    .poll(() =>
      device.control('location', 'setFix', fix).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true)
}

/**
 * Splits a "lat,lng" string and allows 1e-5 degrees of difference, about a metre of latitude, to
 * absorb rounding. With no request logged yet the location is undefined, the numbers become NaN
 * and the answer is false, so a poll simply goes on.
 */
function near(location: unknown, point: { lat: number; lon: number }) {
  const [lat, lng] = String(location).split(',').map(Number)
  return Math.abs(lat - point.lat) < 1e-5 && Math.abs(lng - point.lon) < 1e-5
}

async function lastNearby(standIn: StandInHelpers) {
  return (await standIn.requests('tools/Map/gcoderWebServiceMap')).at(-1)?.query.location
}

/** Opens the service form from the book's "添加地址". */
async function openServiceForm(page: Page, device: DeviceHelpers) {
  await page.goto(`/#/${SERVICE_BOOK}`)
  await expect(screen(page, SERVICE_BOOK).getByText('地址管理')).toBeVisible()
  // The fix is set while the book is still on top, so it is in place before the form or the picker
  // can ask for a position.
  await scriptFix(device)
  await screen(page, SERVICE_BOOK).getByText('添加地址', { exact: true }).tap()
  await expect(screen(page, SERVICE_FORM).getByPlaceholder('请输入联系人姓名')).toBeVisible()
  return screen(page, SERVICE_FORM)
}

/** From the form, opens the picker and waits for the places around the scripted fix. */
async function openPicker(page: Page, form: Locator) {
  await form.getByText('服务地址：').tap()
  const picker = screen(page, PICKER)
  await expect(picker.getByText('西湖风景名胜区')).toBeVisible()
  return picker
}

/**
 * The default name and number pass the form's checks, so tests about the map or the saved id need
 * not care about them.
 */
async function fillContact(form: Locator, name = '张三', tel = '13700001111') {
  await form.getByPlaceholder('请输入联系人姓名').fill(name)
  await form.getByPlaceholder('请输入联系人手机号').fill(tel)
}

test.describe('the service address book', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await storeSignIn(page, standIn, FIRST)
    // The clock has to be installed before the app loads, otherwise timers the app has already
    // started would not follow runFor.
    await page.clock.install()
  })

  test('add through the map: the fix centres the picker, a nearby row is confirmed, the save returns to the book', async ({
    page,
    device,
    standIn,
  }) => {
    await page.goto(`/#/${SERVICE_BOOK}`)
    const book = screen(page, SERVICE_BOOK)
    await expect(book.getByText('浙江省杭州市西湖区龙井路1号 3栋502')).toBeVisible()
    await expect(book.getByText('北京市东城区王府井东街8号 1208房')).toBeVisible()
    await expect(book.getByText('默认', { exact: true })).toHaveCount(1)
    await scriptFix(device)

    await book.getByText('添加地址', { exact: true }).tap()
    const form = screen(page, SERVICE_FORM)
    await expect(form.getByPlaceholder('点击选择您的地址')).toBeVisible()
    const picker = await openPicker(page, form)
    // The lookup must carry the converted point. The raw WGS-84 fix differs by far more than the
    // tolerance of near, so sending it unconverted would fail here.
    await expect.poll(() => lastNearby(standIn).then((location) => near(location, WEST_LAKE_GCJ))).toBe(true)

    await expect(buttonOf(picker, '确定')).toHaveCSS('background-color', PALE)
    await picker.getByText('西湖风景名胜区').tap()
    await expect(picker.getByText(glyph('duihao2'))).toBeVisible()
    await expect(buttonOf(picker, '确定')).toHaveCSS('background-color', RED)
    await picker.getByText('确定', { exact: true }).tap()

    await expect(form.getByText('浙江省杭州市西湖区', { exact: true })).toBeVisible()
    const detail = form.getByPlaceholder('某酒店/XX房间（某小区/XX号）')
    // The detail is prefilled as the row's address, a space and its title: 浙江省杭州市西湖区龙井路1号 followed
    // by 西湖风景名胜区. The title also travels on its own as address_title in the save below.
    await expect(detail).toHaveValue('浙江省杭州市西湖区龙井路1号 西湖风景名胜区')
    await fillContact(form)
    await standIn.clearLog()
    await form.getByText('保存', { exact: true }).tap()
    await expectToast(device, '设置成功')

    const adds = await standIn.requests('order/address/add')
    expect(adds).toHaveLength(1)
    expect(adds[0].method).toBe('POST')
    // The region arrives split into three fields and street stays empty. The coordinates must be
    // numbers, since a string such as "30.242489" would not match.
    expect(adds[0].body).toMatchObject({
      name: '张三',
      tel: '13700001111',
      street: '',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      address_title: '西湖风景名胜区',
      detail: '浙江省杭州市西湖区龙井路1号 西湖风景名胜区',
      lat: 30.242489,
      lng: 120.150537,
    })
    await expect(book.getByText('张三  13700001111')).toBeVisible()
    // The form has left the stack as well as the screen. A form left under the book would come
    // back at the next back press.
    expect(await stackOf(device)).toEqual([HOME, SERVICE_BOOK])
  })

  test('the save checks come in order; a refusal keeps the form; fast taps on a slow save add once and go back once', async ({
    page,
    device,
    standIn,
  }) => {
    const form = await openServiceForm(page, device)
    // Each save stops at the first check that fails, so the test repairs one field at a time and
    // meets the next message: name, phone, place, detail.
    const save = () => form.getByText('保存', { exact: true }).tap()

    await save()
    await expectToast(device, '请输入联系人姓名')
    await form.getByPlaceholder('请输入联系人姓名').fill('张三')
    // One number has a wrong second digit, one has ten digits, and one is valid but for a trailing
    // space. The last shows that the phone is not trimmed, as the same digits without the space
    // get past the check below.
    for (const tel of ['12800000000', '1380000000', '13800000000 ']) {
      // The three refusals share one text, so the earlier toast must be gone before it can count
      // for this number.
      await device.clear()
      await form.getByPlaceholder('请输入联系人手机号').fill(tel)
      await save()
      await expectToast(device, '电话号码输入有误')
    }
    await form.getByPlaceholder('请输入联系人手机号').fill('13800000000')
    await save()
    await expectToast(device, '请点击服务地址进行定位选择')

    const picker = await openPicker(page, form)
    await picker.getByText('雷峰塔景区').tap()
    await picker.getByText('确定', { exact: true }).tap()
    // Two spaces count as an empty detail, although the field does hold text.
    await form.getByPlaceholder('某酒店/XX房间（某小区/XX号）').fill('  ')
    await save()
    await expectToast(device, '请填写详细地址（楼栋/房号）')
    await form.getByPlaceholder('某酒店/XX房间（某小区/XX号）').fill('南山路15号 2号楼')

    // The refusal is used up by one request, so the later save gets a normal answer without
    // further scripting.
    await standIn.fail('order/address/add', '服务地址超出范围')
    await save()
    await expectToast(device, '服务地址超出范围')
    await expect(form.getByText('保存', { exact: true })).toBeVisible()
    expect(await toasts(device)).not.toContain('设置成功')

    await standIn.clearLog()
    // Two seconds of delay keep the first add under way while the other taps land.
    await standIn.script('order/address/add', { delay: 2000 })
    // Past the client's repeat window, so only the form itself can stop the second and third tap.
    await page.clock.runFor(600)
    // Taps go to raw coordinates at the button's centre: a box at x 20 with width 300 gives 20 +
    // 150 = 170. Measuring once beforehand keeps the three taps close together.
    const box = await form.getByText('保存', { exact: true }).boundingBox()
    const [x, y] = [(box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2]
    // Three quick taps on the spot, not waiting for the button to settle between them.
    for (let tap = 0; tap < 3; tap += 1) await page.touchscreen.tap(x, y)
    await expectToast(device, '设置成功')
    await expect.poll(() => stackOf(device)).toEqual([HOME, SERVICE_BOOK])
    // A second save or a second delayed back would show itself within this time. A surplus back
    // would take the book off the stack as well.
    await settle(page, { standIn, run: 1200 })
    expect(await stackOf(device)).toEqual([HOME, SERVICE_BOOK])
    expect(await standIn.requests('order/address/add')).toHaveLength(1)
  })

  test('the picker: nothing selected, a drag, the recentre, a search pick without regions, a map error, back', async ({
    page,
    device,
    standIn,
  }) => {
    const form = await openServiceForm(page, device)
    // A marker text: it has to survive a picker that is left without a choice, and has to give way
    // when a place is picked at the end.
    await form.getByPlaceholder('某酒店/XX房间（某小区/XX号）').fill('手写的')
    let picker = await openPicker(page, form)

    // The pale button still reacts to a tap. It answers with a message instead of closing the
    // picker.
    await picker.getByText('确定', { exact: true }).tap()
    await expectToast(device, '请选择地址')

    await picker.getByText('雷峰塔景区').tap()
    await expect(buttonOf(picker, '确定')).toHaveCSS('background-color', RED)
    const dragTo = { latitude: 30.2586, longitude: 120.1652 }
    await device.control('map', 'drag', dragTo)
    await expect(picker.getByText(glyph('duihao2'))).toHaveCount(0)
    await expect(buttonOf(picker, '确定')).toHaveCSS('background-color', PALE)
    // The dragged point is expected back as it is, without conversion, because the map already
    // works in the app's own coordinates.
    await expect
      .poll(() =>
        lastNearby(standIn).then((location) => near(location, { lat: dragTo.latitude, lon: dragTo.longitude })),
      )
      .toBe(true)

    // Drops the lookups of the opening and the drag, so the single request expected below can only
    // come from the recentre.
    await standIn.clearLog()
    // This icon moves the camera back to the phone's fix, which the camera position and the one
    // new lookup confirm.
    await picker.getByText(String.fromCharCode(0xe60a)).tap()
    await expect
      .poll(async () => {
        const camera = (await device.control('map', 'camera')) as { latitude: number; longitude: number }
        return (
          Math.abs(camera.latitude - WEST_LAKE_GCJ.lat) < 1e-5 && Math.abs(camera.longitude - WEST_LAKE_GCJ.lon) < 1e-5
        )
      })
      .toBe(true)
    // The camera's idle after the recentre comes 500 ms after the move; it must not ask again.
    await settle(page, { standIn, run: 1200 })
    const queries = await standIn.requests('tools/Map/gcoderWebServiceMap')
    expect(queries).toHaveLength(1)
    expect(near(queries[0].query.location, WEST_LAKE_GCJ)).toBe(true)

    // The location now fails, so the same icon has to report it. A fix is scripted again before
    // the picker is reopened further down.
    await device.control('location', 'fail')
    await picker.getByText(String.fromCharCode(0xe60a)).tap()
    await expectToast(device, '获取位置失败')

    // The map's error comes inside an answer that is itself a success: the status sits in
    // result.data. The picker has to look there and show that message.
    await standIn.script('tools/Map/tencentSearchMap', {
      answer: { result: { data: { status: 121, message: '此key每日调用量已达到上限' } } },
    })
    await picker.getByPlaceholder('请输入关键词 搜索地址').fill('酒店')
    await expectToast(device, '此key每日调用量已达到上限')
    // The text changes to 酒 and back, so that 酒店 is a new keyword again after the failed search.
    // The scripted error has been used up, and this search finds its row.
    await picker.getByPlaceholder('请输入关键词 搜索地址').fill('酒')
    await picker.getByPlaceholder('请输入关键词 搜索地址').fill('酒店')
    await expect(picker.getByText('西湖边酒店')).toBeVisible()

    // Leaving by the arrow hands nothing to the form, so the handwritten detail and the empty
    // place field must both be as before.
    await picker.getByText(glyph('fanhui')).tap()
    await expect(form.getByPlaceholder('某酒店/XX房间（某小区/XX号）')).toHaveValue('手写的')
    await expect(form.getByPlaceholder('点击选择您的地址')).toBeVisible()

    await scriptFix(device)
    picker = await openPicker(page, form)
    await picker.getByPlaceholder('请输入关键词 搜索地址').fill('酒店')
    // A search result is taken with one tap, with no 确定 after it. The form gets its region line
    // and the detail replaces 手写的.
    await picker.getByText('西湖边酒店').tap()
    await expect(form.getByText('浙江省杭州市西湖区', { exact: true })).toBeVisible()
    await expect(form.getByPlaceholder('某酒店/XX房间（某小区/XX号）')).toHaveValue('浙江省杭州市西湖区某路 西湖边酒店')
  })

  test('delete asks first; a cancel keeps the row, a confirm deletes and reloads, a refusal shows its message', async ({
    page,
    device,
    standIn,
  }) => {
    await page.goto(`/#/${SERVICE_BOOK}`)
    const book = screen(page, SERVICE_BOOK)
    await expect(book.getByText('北京市东城区王府井东街8号 1208房')).toBeVisible()
    // The icons follow the order of the rows and nth counts from 0, so nth(1) belongs to the
    // second row, the one in 北京.
    const deleteGlyphs = book.getByText(glyph('shanchu3'))

    await deleteGlyphs.nth(1).tap()
    await expect(page.getByText('确定删除该地址吗?')).toBeVisible()
    await expect(page.getByText('地址删除')).toBeVisible()
    await page.getByText('取消', { exact: true }).tap()
    await expect(book.getByText('北京市东城区王府井东街8号 1208房')).toBeVisible()
    // The cancel must close the dialog alone. Had it also gone back a page, the book would be
    // missing here.
    expect(await stackOf(device)).toEqual([HOME, SERVICE_BOOK])

    await standIn.fail('order/address/del', '该地址有未完成订单')
    await standIn.clearLog()
    // Apart by more than the client's repeat window.
    await page.clock.runFor(600)
    await deleteGlyphs.nth(1).tap()
    await page.getByText('确定', { exact: true }).tap()
    await expectToast(device, '该地址有未完成订单')
    expect(await toasts(device)).not.toContain('删除成功')
    // A refused delete must not reload the book. The log was cleared before it, so the book's
    // first load does not count.
    expect(await standIn.requests('order/address/index')).toHaveLength(0)

    // The retry repeats the refused request exactly, so it needs the same gap or the client would
    // take it for a repeat.
    await page.clock.runFor(600)
    await deleteGlyphs.nth(1).tap()
    await page.getByText('确定', { exact: true }).tap()
    await expectToast(device, '删除成功')
    await expect(book.getByText('北京市东城区王府井东街8号 1208房')).toHaveCount(0)
    const deletes = await standIn.requests('order/address/del')
    // The refused delete is in the log too, so the last entry is the one that worked. The id is
    // text because it travels in the query.
    expect(deletes.at(-1)).toMatchObject({ method: 'GET', query: { id: '102' } })
  })

  test('another member sees none of the first member’s rows', async ({ page, standIn }) => {
    // Laid over the first member's sign-in of every test.
    await storeSignIn(page, standIn, SECOND)
    await page.goto(`/#/${SERVICE_BOOK}`)
    const book = screen(page, SERVICE_BOOK)
    await expect(book.getByText('上海市黄浦区南京东路20号 和平饭店712')).toBeVisible()
    // Checked after the second member's own row is on screen. Before the list has loaded, the
    // absence of a row would prove nothing.
    await expect(book.getByText('浙江省杭州市西湖区龙井路1号 3栋502')).toHaveCount(0)
  })

  test('an opener learns the saved id; leaving the form without saving tells it nothing', async ({
    page,
    device,
    standIn,
  }) => {
    // A demo page plays the opener. It notes in the addressLab log what the form reports back to
    // it.
    await page.goto('/#/test/service_address')
    await expect(page.getByText('服务地址演示')).toBeVisible()
    await scriptFix(device)
    await page.getByText('新增服务地址').tap()
    const form = screen(page, SERVICE_FORM)
    await expect(form.getByPlaceholder('请输入联系人姓名')).toBeVisible()
    await form.getByText(glyph('zuo2')).tap()
    await expect(page.getByText('服务地址演示')).toBeVisible()
    expect(await device.entries('addressLab')).toEqual([])

    await page.getByText('新增服务地址').tap()
    const picker = await openPicker(page, form)
    await picker.getByText('西湖风景名胜区').tap()
    await picker.getByText('确定', { exact: true }).tap()
    await fillContact(form)
    await form.getByText('保存', { exact: true }).tap()
    await expect(page.getByText(/^收到地址：\d+$/)).toBeVisible()
    // The id is given out by the server, so the test reads the member's book itself, with a fresh
    // token and signed headers, and looks for the row by name. If the row were missing, the
    // expected text would end in "undefined" and the check would fail.
    const { token } = await standIn.issueToken(FIRST)
    const response = await fetch(`${standIn.url}${apiPath('order/address/index')}`, {
      headers: signedHeaders({ token }),
    })
    const { result } = (await response.json()) as { result: { data: { add_id: number; name: string }[] } }
    const saved = result.data.find((row) => row.name === '张三')
    await expect(page.getByText(`收到地址：${saved?.add_id}`)).toBeVisible()
    // The log was not cleared between the two visits, so one entry means that the visit without a
    // save reported nothing.
    expect(await device.entries('addressLab')).toHaveLength(1)
  })
})

test.describe('the shipping address book', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await storeSignIn(page, standIn, FIRST)
    await page.clock.install()
  })

  test('masked phones, the default row, one search for a fast burst, a refresh that keeps the filter', async ({
    page,
    standIn,
  }) => {
    await page.goto(`/#/${SHIPPING_BOOK}`)
    const book = screen(page, SHIPPING_BOOK)
    // The mask keeps the first three and last three digits and puts four stars between them:
    // 13812345678 is shown as 138****678.
    await expect(book.getByText('138****678')).toBeVisible()
    await expect(book.getByText('139****321')).toBeVisible()
    await expect(book.getByText('默认', { exact: true })).toHaveCount(1)
    const first = await standIn.requests('order/Address/index')
    // Without a search the keyword is left out of the body altogether, not sent as an empty text.
    expect(first[0].body).toEqual({})

    await standIn.clearLog()
    // Typing key by key raises three input events, which must end in one request for the full
    // text. The extra second below would reveal a late search for "a" or "ab".
    await book.getByPlaceholder('搜索').pressSequentially('abc')
    await expect.poll(async () => (await standIn.requests('order/Address/index')).length).toBe(1)
    await settle(page, { standIn, run: 1000 })
    const searches = await standIn.requests('order/Address/index')
    expect(searches.map((entry) => entry.body)).toEqual([{ keyword: 'abc' }])
    await expect(book.getByText('138****678')).toHaveCount(0)

    // A pull to refresh by mouse: pressed 20 px below the top of the list and dragged down 160 px
    // in two moves. The steps produce movement events in between, as a real drag does.
    const list = book.locator('.pf-scroll-view').first()
    const box = await list.boundingBox()
    const x = (box?.x ?? 0) + 100
    const y = (box?.y ?? 0) + 20
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x, y + 80, { steps: 5 })
    await page.mouse.move(x, y + 160, { steps: 5 })
    await page.mouse.up()
    // Counted from the clearing before the search, so the search is the first request and the
    // refresh the second.
    await expect.poll(async () => (await standIn.requests('order/Address/index')).length).toBe(2)
    expect((await standIn.requests('order/Address/index'))[1].body).toEqual({ keyword: 'abc' })
  })

  test('a new address through the region sheet; an empty region stops the save', async ({ page, device, standIn }) => {
    await page.goto(`/#/${SHIPPING_BOOK}`)
    await screen(page, SHIPPING_BOOK).getByText('新增收货地址').tap()
    const form = screen(page, SHIPPING_FORM)
    await form.getByPlaceholder('姓名', { exact: true }).fill('李四')
    await form.getByPlaceholder('手机号码', { exact: true }).fill('13911112222')
    await form.getByPlaceholder('需填写楼栋楼层或房间号信息').fill('北山路1号')
    // A new row has nothing to delete yet, so the button must be absent. Editing a stored row from
    // the book does offer it.
    await expect(form.getByText('删除地址')).toHaveCount(0)
    // The other fields are filled beforehand, so the missing region is what stops this save.
    await form.getByText('保存地址').tap()
    await expectToast(device, '请选择所在地区')

    await standIn.clearLog()
    await form.getByText('所在地区').tap()
    await expect(page.getByText('浙江省', { exact: true })).toBeVisible()
    // A row tapped while the region sheet still rises is the row below it.
    await sheetInPlace(page)
    // Each tap waits for its name to appear, so the next level is loaded before it is chosen. The
    // street is the last level and ends the choice without a confirm.
    for (const name of ['浙江省', '杭州市', '西湖区', '北山街道']) await page.getByText(name, { exact: true }).tap()
    await expect(form.getByText('浙江省杭州市西湖区北山街道', { exact: true })).toBeVisible()
    // One request per level: the provinces first, then the lists below 浙江省, 杭州市 and 西湖区.
    expect(await standIn.requests('tools/Area/index')).toHaveLength(4)

    await form.getByText('保存地址').tap()
    await expectToast(device, '提交成功')
    // The log was cleared before the sheet opened, so this one request is the book loading again
    // after the save.
    await expect.poll(async () => (await standIn.requests('order/Address/index')).length).toBe(1)
    const [added] = await standIn.requests('order/Address/add')
    // A new row sends default as the number 0, whereas an edited row sends back the text "1" it
    // was loaded with.
    expect(added.body).toMatchObject({
      name: '李四',
      tel: '13911112222',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      street: '北山街道',
      address: '北山路1号',
      default: 0,
    })
    await expect.poll(() => stackOf(device)).toEqual([HOME, SHIPPING_BOOK])
    await expect(screen(page, SHIPPING_BOOK).getByText('李四')).toBeVisible()
  })

  test('editing posts every field of the row, the further one included; deleting goes back without a word', async ({
    page,
    device,
    standIn,
  }) => {
    await page.goto(`/#/${SHIPPING_BOOK}`)
    const book = screen(page, SHIPPING_BOOK)
    await book.getByText(glyph('bianji2')).first().tap()
    const form = screen(page, SHIPPING_FORM)
    await expect(form.getByPlaceholder('姓名', { exact: true })).toHaveValue('林晓')
    await expect(form.getByText('浙江省杭州市西湖区北山街道', { exact: true })).toBeVisible()
    await form.getByPlaceholder('需填写楼栋楼层或房间号信息').fill('北山路90号')
    await form.getByText('保存地址').tap()
    await expectToast(device, '提交成功')
    const [edited] = await standIn.requests('order/Address/edit')
    // toEqual instead of toMatchObject, so a dropped field fails the test. The address is the one
    // value changed here; zip and default must go back with the values the row had.
    expect(edited.body).toEqual({
      add_id: '201',
      name: '林晓',
      tel: '13812345678',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      street: '北山街道',
      address: '北山路90号',
      default: '1',
      zip: '310007',
    })
    await expect.poll(() => stackOf(device)).toEqual([HOME, SHIPPING_BOOK])

    // The save above left its 提交成功 toast. It has to be cleared, or the check for no toasts at the
    // end would fail.
    await device.clear()
    await standIn.clearLog()
    await book.getByText(glyph('bianji2')).first().tap()
    await form.getByText('删除地址').tap()
    await expect(page.getByText('你要删除这个收货地址吗')).toBeVisible()
    await page.getByText('确定', { exact: true }).tap()
    await expect.poll(() => stackOf(device)).toEqual([HOME, SHIPPING_BOOK])
    const [deleted] = await standIn.requests('order/Address/del')
    expect(deleted).toMatchObject({ method: 'POST', body: { id: '201' } })
    await expect(book.getByText('北山路90号')).toHaveCount(0)
    expect(await standIn.requests('order/Address/index')).toHaveLength(1)
    expect(await toasts(device)).toEqual([])
  })

  test('the paste box fills the fields; a missing street clears it; a failure changes nothing', async ({
    page,
    standIn,
  }) => {
    await page.goto(`/#/${SHIPPING_FORM}`)
    const form = screen(page, SHIPPING_FORM)
    const paste = form.getByPlaceholder('粘贴文本，可自动识别姓名、电话和地址')
    // fill enters the whole text in one input event, which must lead to a single resolve request.
    await paste.fill('张三 13800001111 浙江省杭州市西湖区北山街道北山路1号')
    await expect(form.getByPlaceholder('姓名', { exact: true })).toHaveValue('张三')
    await expect(form.getByPlaceholder('手机号码', { exact: true })).toHaveValue('13800001111')
    await expect(form.getByPlaceholder('需填写楼栋楼层或房间号信息')).toHaveValue('北山路1号')
    await expect(form.getByText('浙江省杭州市西湖区北山街道', { exact: true })).toBeVisible()
    expect(await standIn.requests('order/Address/addressResolve')).toHaveLength(1)

    // This answer names a district but no street. The exact match below fails if 北山街道 from the
    // first paste is still attached to the region.
    await standIn.script('order/Address/addressResolve', {
      answer: {
        result: {
          name: '王五',
          mobile: '13500002222',
          detail: '延安路2号',
          province: { region_name: '浙江省' },
          city: { region_name: '杭州市' },
          district: { region_name: '上城区' },
        },
      },
    })
    await paste.fill('王五 13500002222 杭州市上城区延安路2号')
    await expect(form.getByText('浙江省杭州市上城区', { exact: true })).toBeVisible()
    await expect(form.getByPlaceholder('姓名', { exact: true })).toHaveValue('王五')

    await standIn.fail('order/Address/addressResolve', '识别失败')
    await paste.fill('乱码')
    // The log is not cleared in this test, so the failing paste is the third resolve request. The
    // fields are compared after the answer has had time to do harm.
    await expect.poll(async () => (await standIn.requests('order/Address/addressResolve')).length).toBe(3)
    await settle(page, { standIn, run: 1000 })
    await expect(form.getByPlaceholder('姓名', { exact: true })).toHaveValue('王五')
    await expect(form.getByText('浙江省杭州市上城区', { exact: true })).toBeVisible()
  })

  test('a street list that comes after the sheet closed changes nothing', async ({ page, standIn }) => {
    await page.goto(`/#/${SHIPPING_FORM}`)
    const form = screen(page, SHIPPING_FORM)
    await form.getByText('所在地区').tap()
    await expect(page.getByText('浙江省', { exact: true })).toBeVisible()
    await sheetInPlace(page)
    await page.getByText('浙江省', { exact: true }).tap()
    await page.getByText('杭州市', { exact: true }).tap()
    await expect(page.getByText('上城区', { exact: true })).toBeVisible()
    // Provinces, cities and districts are loaded by now, so the delay falls on the fourth request,
    // the streets of 上城区.
    await standIn.script('tools/Area/index', { delay: 1500 })
    await page.getByText('上城区', { exact: true }).tap()
    // The sheet closes while the street list is still on its way. The three levels chosen so far
    // must be dropped too, which leaves the region at its placeholder.
    await page.getByText(glyph('guanbi')).tap()
    await expect(page.getByText('请选择地区')).toHaveCount(0)
    await expect.poll(async () => (await standIn.requests('tools/Area/index')).length).toBe(4)
    // The held street list has come and gone.
    await settle(page, { standIn })
    await expect(form.getByText('请选择', { exact: true })).toBeVisible()
  })

  test('as a picker: a row answers and goes back, the back arrow cancels, a stored row offers no deletion', async ({
    page,
  }) => {
    await page.goto('/#/test/shipping_address')
    await page.getByText('选择收货地址').tap()
    const book = screen(page, SHIPPING_BOOK)
    // Opened by a page that awaits an address, the book answers with the tapped row and closes.
    await book.getByText('王芳').tap()
    await expect(page.getByText('选择了：王芳')).toBeVisible()

    await page.getByText('选择收货地址').tap()
    await book.getByText(glyph('bianji2')).first().tap()
    const form = screen(page, SHIPPING_FORM)
    await expect(form.getByPlaceholder('姓名', { exact: true })).toHaveValue('林晓')
    await expect(form.getByText('保存地址')).toBeVisible()
    // The same stored row does offer deletion when the book is opened on its own. While picking,
    // the form can be used to correct a row but not to remove it.
    await expect(form.getByText('删除地址')).toHaveCount(0)
    // Two steps back: the first arrow leaves the form for the book, the second leaves the book and
    // tells the opener that the choice was cancelled.
    await form.getByText(glyph('zuo2')).tap()
    await book.getByText(glyph('zuo2')).tap()
    await expect(page.getByText('取消选择')).toBeVisible()
    // The answer of the first visit is still listed once, so the cancelled visit did not report a
    // row again.
    await expect(page.getByText('选择了：王芳')).toHaveCount(1)
  })
})
