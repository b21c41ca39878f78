/*
 * Covers the update offer from the version comparison up to the alert and its button.
 * `isNewerVersion` is tried on bare pairs, `systemUploadApp` on hand-made records, and `updateApp`
 * on a whole configuration fetched through the faked request client. The phone's system, the
 * installed version and failing links are set through the platform modules, whose state outlives a
 * test and is therefore put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { setAppVersion } from '@/platform/device/appVersion'
import { clearAlerts, currentAlert, pressAlertButton } from '@/platform/native/alert'
import { setOpenFailing } from '@/platform/native/linking'
import { setOS } from '@/platform/native/os'
import { getFeedbackState, resetFeedback } from '@/platform/runtime/feedback'

import { resetConfigStore } from '@/services/config/configStore'
import { request } from '@/services/request/client'

import { systemUploadApp, updateApp } from './update'
import { isNewerVersion } from './version'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))

const toastTitle = () => getFeedbackState().toast?.title

beforeEach(() => {
  setOS('android')
  // The installed version that the offers below are measured against: 1.3 and 2.0 are newer, 1.2
  // is not.
  setAppVersion({ version: '1.2' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  clearAlerts()
  resetFeedback()
  resetConfigStore()
  setOpenFailing(false)
  setAppVersion()
  vi.restoreAllMocks()
})

describe('isNewerVersion', () => {
  // Parts are compared from the left and the first difference decides: '2.0.0-beta' wins at 2
  // against 1, before its suffix is read. '1.2.0' ties with '1.2' on both shared parts and wins by
  // having three. '1.x' ties on 1, then meets a part without digits and is not newer.
  it.each([
    ['1.10', '1.9', true],
    ['1.9', '1.10', false],
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2', true],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2', false],
    ['2.0.0-beta', '1.9.9', true],
    ['a1', '1', false],
    ['1.x', '1.2', false],
    ['', '1.0', false],
    ['1.0', '', false],
    [undefined, '1.0', false],
  ])('%s against the installed %s: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer)
  })
})

describe('systemUploadApp', () => {
  // `androidUrl` is empty so that the Android offer has to fall back to `androidDowloadUrl`, and
  // the empty `androidUpdateInfo` brings up the built-in text.
  const offer = {
    androidVersion: '1.3',
    androidUrl: '',
    androidDowloadUrl: 'https://example.com/app.apk',
    androidUpdateInfo: '',
    iosVersion: '1.3',
    iosUrl: 'https://example.com/ios',
    iosUpdateInfo: '新功能',
  }

  it.each([
    { case: 'a newer version', os: 'android' as const, info: offer, shown: '有新版本可供更新，建议前往下载安装' },
    { case: 'a newer version', os: 'ios' as const, info: offer, shown: '新功能' },
    { case: 'no download link', os: 'android' as const, info: { ...offer, androidDowloadUrl: '' }, shown: null },
    { case: 'no store link', os: 'ios' as const, info: { ...offer, iosUrl: '' }, shown: null },
    { case: 'the installed version', os: 'android' as const, info: { ...offer, androidVersion: '1.2' }, shown: null },
    { case: 'no version', os: 'ios' as const, info: { ...offer, iosVersion: '' }, shown: null },
  ])('on $os with $case offers "$shown"', async ({ os, info, shown }) => {
    setOS(os)
    // A null `shown` stands for no offer, so one column gives both the expected answer and the
    // alert's message.
    await expect(systemUploadApp(info)).resolves.toBe(shown !== null)
    expect(currentAlert()?.message ?? null).toBe(shown)
    if (shown) {
      expect(currentAlert()?.title).toBe('发现新版本')
      expect(currentAlert()?.buttons.map((button) => [button.text, button.style])).toEqual([
        ['取消', 'cancel'],
        ['立即更新', undefined],
      ])
    }
  })

  it('answers false for a record that is none', async () => {
    // Text is given, so the server is not asked, as it would be for `undefined`; the text then
    // fails as a record.
    await expect(systemUploadApp('1.3')).resolves.toBe(false)
  })

  it('says so when the address cannot be opened', async () => {
    setOpenFailing(true)
    await systemUploadApp(offer)
    pressAlertButton('立即更新')
    // Pressing the button only starts opening the address, and the toast follows once that has
    // failed, hence the wait.
    await vi.waitFor(() => expect(toastTitle()).toBe('无法打开更新链接'))
    expect(currentAlert()).toBeNull()
  })
})

describe('updateApp', () => {
  it('says this is the newest version when the server cannot be reached and no copy is held', async () => {
    vi.mocked(request).mockReturnValue(Object.assign(Promise.reject({ code: 500 }), { abort: () => {} }))
    await updateApp()
    expect(toastTitle()).toBe('当前已是最新版本')
  })

  it('shows the offer and no toast when a newer version is configured', async () => {
    const answer = {
      site: { config: { site_status: '1' } },
      tabbar: {},
      nativeapp: { androidVersion: '2.0', androidUrl: 'https://example.com/a' },
    }
    vi.mocked(request).mockReturnValue(Object.assign(Promise.resolve(answer), { abort: () => {} }))
    // Called without a record, the check fetches the configuration afresh and reads its
    // `nativeapp`; 2.0 beats the installed 1.2 at the first part.
    await updateApp()
    expect(currentAlert()?.title).toBe('发现新版本')
    expect(toastTitle()).toBeUndefined()
  })
})
