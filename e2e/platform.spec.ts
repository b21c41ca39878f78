/*
 * Checks what the app's platform layer promises to pages: opening and returning, raw address
 * parameters, titles, toasts, dialogs, storage and the phone frame. The tests work on the first
 * page or on a pair of demo pages, and use the device helper for the back key and the toast log.
 * Each test starts with its own navigation.
 */
import { expect, test } from './harness'

test('the app opens on its first page inside the frame', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('Selvana').first()).toBeVisible()
  // closest runs in the browser and gives null when no ancestor is the frame, so the comparison
  // turns the search into a plain true or false.
  const frame = await page
    .getByText('Selvana')
    .first()
    .evaluate((node) => node.closest('[data-testid="phone-frame"]') !== null)
  expect(frame).toBe(true)
})

test('a page opens another with a raw parameter; browser back and the back key return', async ({ page, device }) => {
  await page.goto('/#/test/platform')
  await expect(page.getByText('平台演示')).toBeVisible()

  await page.getByText('打开第二页').tap()
  // The parameter is the percent-encoded form of {"x":1}. The second page must receive it
  // undecoded, so finding {"x":1} here would be a failure.
  await expect(page.getByText('a=%7B%22x%22%3A1%7D', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/#\/test\/platform_second\?a=%7B%22x%22%3A1%7D$/)
  await expect(page).toHaveTitle('第二页')

  await page.goBack()
  // toBeHidden passes both for a page that is covered and for one that has been removed, so this
  // doesn't fix which of the two happens.
  await expect(page.getByText('第二页', { exact: true })).toBeHidden()
  await expect(page.getByText('平台演示')).toBeVisible()
  await expect(page).toHaveTitle('平台演示')

  await page.getByText('打开第二页').tap()
  await expect(page.getByText('query=a=%7B%22x%22%3A1%7D')).toBeVisible()
  await device.control('backKey', 'press')
  await expect(page.getByText('平台演示')).toBeVisible()
  await expect(page.getByText('query=a=%7B%22x%22%3A1%7D')).toBeHidden()
})

test('a reload keeps the started-with address and its raw query', async ({ page }) => {
  await page.goto('/#/test/platform_second?a=%7B%22x%22%3A1%7D')
  await expect(page.getByText('a=%7B%22x%22%3A1%7D', { exact: true })).toBeVisible()
  await page.reload()
  await expect(page.getByText('a=%7B%22x%22%3A1%7D', { exact: true })).toBeVisible()
  expect(await page.evaluate(() => location.hash)).toBe('#/test/platform_second?a=%7B%22x%22%3A1%7D')
})

test('the back key on the last page closes the app', async ({ page, device }) => {
  await page.goto('/')
  await expect(page.getByText('Selvana').first()).toBeVisible()
  await device.control('backKey', 'press')
  await expect(page.getByTestId('app-closed')).toBeVisible()
})

test('a toast shows, a modal answers, and a stored value survives a reload', async ({ page, device }) => {
  await page.goto('/#/test/platform')
  await page.getByText('显示提示').tap()
  await expect(page.getByText('你好')).toBeVisible()
  // Comparing the whole list also proves that the tap raised exactly one toast.
  expect((await device.entries('toast')).map((entry) => entry.title)).toEqual(['你好'])

  await page.getByText('显示对话框').tap()
  await expect(page.getByText('继续吗？')).toBeVisible()
  await page.getByText('确定', { exact: true }).tap()
  await expect(page.getByText('已确认')).toBeVisible()

  await page.getByText('保存数值').tap()
  // The value may be written a moment after the tap, so storage is polled; reloading before the
  // write could lose it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('demo'))).toBe('42')
  await page.reload()
  await page.getByText('读取数值').tap()
  await expect(page.getByText('存储：42')).toBeVisible()
})

test('on a wide screen the frame is centred and at most 430 px wide', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 })
  await page.goto('/')
  const box = await page.getByTestId('phone-frame').boundingBox()
  expect(box?.width).toBe(430)
  // The middle of a 1200 px window is 600: a frame of 430 px starts at 385, and 385 + 215 = 600.
  expect(Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2)).toBe(600)
})
