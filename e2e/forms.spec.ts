/*
 * Exercises the form components on a test page where several small forms show their current values
 * as JSON text. A test opens the page at a fixed time, works a field as a user would, and polls
 * that JSON until it holds the expected values; some tests also check computed colours or the last
 * update record. Fields that open a bottom sheet share one panel locator, so a sheet has to be
 * gone before the next one is opened. The upload test also uses the test server and the simulated
 * device.
 */
import type { Locator, Page } from '@playwright/test'

import { sheetInPlace, storeSignIn, toasts } from './customer'
import { expect, test } from './harness'

/**
 * The fresh form's default date and time, 2024-05-20 and 09:30, are this moment read at +08:00.
 */
const NOW = new Date('2024-05-20T09:30:00+08:00')

async function openForms(page: Page) {
  // Set before goto because the defaults are worked out from the current time as the form opens.
  // Only the date is frozen; timers keep running, so animations still finish.
  await page.clock.setFixedTime(NOW)
  await page.goto('/#/test/forms')
  await expect(page.getByText('表单测试', { exact: true })).toBeVisible()
}

/** The values record of one fixture form, as its fields see it. */
async function valuesOf(page: Page, form: string): Promise<Record<string, unknown>> {
  // An element without text reads as an empty record, so a poll sees a mismatch and tries again
  // instead of failing in JSON.parse.
  return JSON.parse((await page.getByTestId(`${form}-values`).textContent()) ?? '{}') as Record<string, unknown>
}

/**
 * Returns the poll itself, so the caller adds the matcher and the values are read again until it
 * passes. Use toEqual for a complete record and toMatchObject for a few fields.
 */
function expectValues(page: Page, form: string) {
  return expect.poll(() => valuesOf(page, form))
}

const sheet = (page: Page) => page.locator('.pull-view__panel')

/** A tap on the dimmed page above a bottom sheet. */
async function tapMask(page: Page) {
  // The point lies near the top of the backdrop. The default tap goes to the centre, which an open
  // sheet may cover.
  await page.locator('.pull-view__backdrop').tap({ position: { x: 180, y: 40 } })
}

/**
 * Reads the computed value, so colours come back in rgb() form: #000 is read as "rgb(0, 0, 0)".
 * The property name is passed as an argument because the callback runs in the browser and cannot
 * see variables of the test.
 */
function css(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)
}

test('a fresh form starts from its defaults, hides what its rules hide, and a second opening starts afresh', async ({
  page,
}) => {
  await openForms(page)
  const fresh = page.getByTestId('fresh')
  // The complete record is compared: hidden fields such as more and note still hold their defaults
  // although they are not drawn.
  await expectValues(page, 'fresh').toEqual({
    date: '2024-05-20',
    time: '09:30',
    colour: '#000',
    count: 3,
    size: 's',
    address: { city: '' },
    vip: false,
    more: false,
    note: '',
  })
  await expect(fresh.getByText('2024-05-20', { exact: true })).toBeVisible()
  await expect(fresh.getByText('09:30', { exact: true })).toBeVisible()
  await expect(fresh.getByPlaceholder('颜色值')).toHaveValue('#000')
  expect(await css(fresh.getByLabel('颜色'), 'background-color')).toBe('rgb(0, 0, 0)')
  await expect(fresh.locator('.form-steep').getByText('3', { exact: true })).toBeVisible()
  // The note's own rule passes, but the box that controls it is hidden.
  await expect(page.getByText('更多选项')).toHaveCount(0)
  await expect(page.getByPlaceholder('隐藏的备注')).toHaveCount(0)

  // The city sits in a nested object. If the two openings shared that default object, 杭州 would
  // reappear in the second one.
  await fresh.getByPlaceholder('城市').fill('杭州')
  await expectValues(page, 'fresh').toMatchObject({ address: { city: '杭州' } })

  await page.getByText('再次打开', { exact: true }).tap()
  // A count of one shows that the second opening replaced the first form instead of adding another
  // below it.
  await expect(page.getByPlaceholder('城市')).toHaveCount(1)
  await expect(page.getByPlaceholder('城市')).toHaveValue('')
  await expectValues(page, 'fresh').toMatchObject({ address: { city: '' } })
})

test('choices in a picker sheet are written on "确定" only; the mask and disabled buttons change nothing', async ({
  page,
}) => {
  await openForms(page)
  const select = page.getByTestId('select')

  await select.getByText('点击选择', { exact: true }).tap()
  await expect(sheet(page).getByText('选择', { exact: true })).toBeVisible()
  await sheetInPlace(page)
  await sheet(page).getByText('选项B', { exact: true }).tap()
  await sheet(page).getByText('选项C', { exact: true }).tap()
  await sheet(page).getByText('确定', { exact: true }).tap()
  // The two choices made in the sheet arrive together, once it is confirmed.
  await expectValues(page, 'select').toMatchObject({ empty: ['B', 'C'] })
  await expect(sheet(page)).toHaveCount(0)

  await expect(select.getByText('项目A', { exact: true })).toBeVisible()
  await expect(select.getByText('项目B', { exact: true })).toHaveCount(0)
  await select.getByText('项目A', { exact: true }).tap()
  await sheetInPlace(page)
  // 项目A is already held and is not tapped again, so B and C are added to it and the result is all
  // three.
  await sheet(page).getByText('项目B', { exact: true }).tap()
  await sheet(page).getByText('项目C', { exact: true }).tap()
  await sheet(page).getByText('确定', { exact: true }).tap()
  await expectValues(page, 'select').toMatchObject({ held: ['A', 'B', 'C'] })
  await expect(sheet(page)).toHaveCount(0)

  await select.getByText('项目A', { exact: true }).tap()
  await sheetInPlace(page)
  // C is selected, so this tap takes it out of the sheet's own selection. Closing by the mask
  // drops that change, and the form still holds A, B and C.
  await sheet(page).getByText('项目C', { exact: true }).tap()
  await tapMask(page)
  await expect(sheet(page)).toHaveCount(0)
  await expectValues(page, 'select').toMatchObject({ held: ['A', 'B', 'C'] })

  // 专业版 is the disabled button. Tapping 基础版 next gives a visible write to wait for, after which
  // the update record can be checked for any trace of "pro".
  await select.getByText('专业版', { exact: true }).tap()
  await select.getByText('基础版', { exact: true }).tap()
  await expectValues(page, 'select').toMatchObject({ plan: 'basic' })
  await expect(page.getByTestId('select-update')).toHaveText(/"plan":"basic"/)
  expect(await page.getByTestId('select-update').textContent()).not.toContain('pro')
})

test('a colour is typed character by character, picked from the palette, or emptied', async ({ page }) => {
  await openForms(page)
  const fresh = page.getByTestId('fresh')
  const input = fresh.getByPlaceholder('颜色值')
  const swatch = fresh.getByLabel('颜色')

  await input.fill('')
  await expectValues(page, 'fresh').toMatchObject({ colour: '' })
  // An empty colour is kept as an empty string, while the swatch falls back to white.
  expect(await css(swatch, 'background-color')).toBe('rgb(255, 255, 255)')
  await expect(input).toHaveAttribute('placeholder', '颜色值')

  const typed = '#ff0000'
  // Typing one key at a time passes through incomplete colours such as "#ff". The field must keep
  // each of them as typed, without correcting or clearing it.
  for (let i = 0; i < typed.length; i++) {
    await input.press(typed[i])
    await expect(input).toHaveValue(typed.slice(0, i + 1))
  }
  await expectValues(page, 'fresh').toMatchObject({ colour: '#ff0000' })
  expect(await css(swatch, 'background-color')).toBe('rgb(255, 0, 0)')

  await swatch.tap()
  // nth counts from zero, so this is the fifteenth cell. One tap both writes the colour and closes
  // the sheet; there is no confirm step.
  await sheet(page).locator('.form-color__cell').nth(14).tap()
  await expectValues(page, 'fresh').toMatchObject({ colour: '#cccccc' })
  await expect(input).toHaveValue('#cccccc')
  await expect(sheet(page)).toHaveCount(0)
})

test('uploads append their pictures up to the maximum; a failed upload changes nothing; a tile can be removed', async ({
  page,
  standIn,
  device,
}) => {
  await storeSignIn(page, standIn)
  await openForms(page)
  const upload = page.getByTestId('upload')
  const addTile = upload.locator('.form-upload__add')
  const tiles = upload.locator('.form-upload__image')
  const photos = async () => ((await valuesOf(page, 'upload')).photos ?? []) as string[]

  // The pictures are handed to the device before the tap that opens its picker.
  await device.control('media', 'inject', [
    { name: 'one.jpg', type: 'image/jpeg', content: 'picture one' },
    { name: 'two.jpg', type: 'image/jpeg', content: 'picture two' },
  ])
  await addTile.tap()
  await expect(tiles).toHaveCount(2)
  // Two pictures make two requests, one for each.
  const calls = await standIn.requests('member/Upload/index')
  expect(calls).toHaveLength(2)
  for (const call of calls) expect(call.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  const [first, second] = await photos()
  expect([first, second].every((url) => typeof url === 'string' && url.length > 0)).toBe(true)
  expect(await tiles.nth(0).getAttribute('src')).toBe(first)

  await standIn.fail('member/Upload/index', '上传失败')
  await device.control('media', 'inject', [{ name: 'bad.jpg', type: 'image/jpeg', content: 'bad' }])
  await addTile.tap()
  // Waits until the third request has been logged; otherwise the unchanged tiles could simply mean
  // that the upload had not started.
  await expect.poll(async () => (await standIn.requests('member/Upload/index')).length).toBe(3)
  await expect(tiles).toHaveCount(2)
  expect(await photos()).toEqual([first, second])

  await device.control('media', 'inject', [{ name: 'three.jpg', type: 'image/jpeg', content: 'picture three' }])
  await addTile.tap()
  await expect(tiles).toHaveCount(3)
  const third = (await photos())[2]

  await device.clear()
  await addTile.tap()
  await expect.poll(() => toasts(device)).toContain('最多上传3')
  // At the maximum, the tap shows a message and opens no picker. The request count stays at 4: two
  // for the first pictures, one that failed and one for the third.
  expect(await device.control('media', 'state')).toMatchObject({ open: null })
  expect(await standIn.requests('member/Upload/index')).toHaveLength(4)

  await upload.locator('.form-upload__remove').first().tap()
  await expect(tiles).toHaveCount(2)
  // Removing the first tile keeps the order of the others.
  expect(await photos()).toEqual([second, third])
})

test('list rows are added, typed into and removed; a table row starts from its column defaults', async ({ page }) => {
  await openForms(page)
  const lists = page.getByTestId('lists')
  await lists.getByText('添加行', { exact: true }).tap()
  await expect(lists.getByPlaceholder('行内容')).toHaveCount(1)
  await expectValues(page, 'lists').toMatchObject({ lines: [''] })
  await lists.getByPlaceholder('行内容').fill('第一行')
  await expectValues(page, 'lists').toMatchObject({ lines: ['第一行'] })

  await lists.getByText('添加行', { exact: true }).tap()
  await lists.getByPlaceholder('行内容').nth(1).fill('第二行')
  await expectValues(page, 'lists').toMatchObject({ lines: ['第一行', '第二行'] })
  // After the first row is removed, its neighbour moves to index 0. The input is checked as well
  // as the record, since a field tied to its old position could go on showing 第一行.
  await lists.getByLabel('删除行').first().tap()
  await expectValues(page, 'lists').toMatchObject({ lines: ['第二行'] })
  await expect(lists.getByPlaceholder('行内容')).toHaveCount(1)
  await expect(lists.getByPlaceholder('行内容')).toHaveValue('第二行')

  // The exact match keeps out labels that merely contain this word.
  await lists.getByLabel('添加', { exact: true }).tap()
  await expectValues(page, 'lists').toMatchObject({ table: [{ q: '', c: '#000' }] })
  await expect(lists.getByPlaceholder('数量')).toHaveCount(1)
})

test('a stepper at its maximum is grey and writes nothing; star 2 of 10 writes 4; a disabled switch stays', async ({
  page,
}) => {
  await openForms(page)
  const small = page.getByTestId('small')
  const plus = small.getByLabel('增加')
  expect(await css(plus.locator('span'), 'color')).toBe('rgb(153, 153, 153)')
  // n already stands at its maximum of 2. The star tap that follows makes a write to wait for, and
  // n must still be 2 after it.
  await plus.tap()
  await small.getByLabel('2星').tap()
  // On this scale of 10 a star counts for two points, so the second star writes 2 × 2 = 4.
  await expectValues(page, 'small').toMatchObject({ n: 2, score: 4 })
  expect(await page.getByTestId('small-update').textContent()).toBe('{"n":2,"score":4,"locked":false}')

  const lockedSwitch = small.getByRole('switch')
  // force skips Playwright's own checks, which would otherwise hold the tap back while the switch
  // is disabled.
  await lockedSwitch.tap({ force: true })
  await expect(lockedSwitch).toHaveAttribute('aria-checked', 'false')
  await expectValues(page, 'small').toMatchObject({ locked: false })
})

test('the date sheet answers a range within its bounds, and a cancel rejects', async ({ page }) => {
  await openForms(page)
  const calendar = page.getByTestId('calendar')
  const dayCell = (n: number) => {
    // The pattern is anchored at both ends, so 1 does not also match 10 or 21. A day of the next
    // month can still carry the same number: for 1, first() takes May 1 and not June 1.
    const cells = sheet(page)
      .locator('.calendar__cell')
      .filter({ hasText: new RegExp(`^${n}$`) })
    // Neighbours' days lie in the first row (high numbers) and the last (low numbers).
    return n > 15 ? cells.last() : cells.first()
  }

  await calendar.getByText('选择日期范围', { exact: true }).tap()
  await expect(sheet(page).getByText('2024-05', { exact: true })).toBeVisible()
  // The range opens on the 10th: days 1 to 9 are disabled and 10 is the first that can be chosen.
  for (let n = 1; n <= 9; n++) await expect(dayCell(n).locator('.calendar__day--disabled')).toHaveCount(1)
  await expect(dayCell(10).locator('.calendar__day--disabled')).toHaveCount(0)
  await sheetInPlace(page)
  // The 5th is out of bounds and must leave no mark, so 20 alone is selected after the next tap.
  await dayCell(5).tap()
  await dayCell(20).tap()
  await expect(sheet(page).locator('[aria-selected="true"]')).toHaveText(['20'])
  // Choosing an earlier day second still gives an ordered range. From 12 to 20, both included, are
  // 9 selected days, and the answer lists the 12th first.
  await dayCell(12).tap()
  await expect(sheet(page).locator('[aria-selected="true"]')).toHaveCount(9)
  await sheet(page).getByText('确定', { exact: true }).tap()
  await expect(calendar.getByTestId('calendar-answer')).toHaveText('已选：["2024-05-12","2024-05-20"]')
  await expect(sheet(page)).toHaveCount(0)

  await calendar.getByText('选择日期范围', { exact: true }).tap()
  await sheetInPlace(page)
  await sheet(page).getByText('取消', { exact: true }).tap()
  // The rejection replaces the earlier answer on the page, so this text cannot be left over from
  // the first opening.
  await expect(calendar.getByTestId('calendar-answer')).toHaveText('已取消')
})
