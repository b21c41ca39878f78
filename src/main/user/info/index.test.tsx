/*
 * Drives the avatar row from the tap to the save, with the upload, the save and the toast mocked,
 * and judges the outcome by the calls those mocks received. The store is the real one, reset
 * before each case. A case sets the answers of the upload and the save first, since the tap starts
 * the chain at once, and then waits with `settle` before it asserts.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { clearUserInfo, setUserInfo } from '@/services/auth/actions'
import { getStore } from '@/services/store/store'

import { TopView } from '@/components/framework'

import { MainUserInfo } from '.'

const { mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
/**
 * Vitest lifts `vi.mock` above the imports, so what its factories read has to be hoisted too; a
 * plain constant would not be set yet.
 */
const toasts = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => toasts)
const member = vi.hoisted(() => ({ updateUserInfo: vi.fn() }))
vi.mock('@/services/auth/member', () => member)
const media = vi.hoisted(() => ({ upload: vi.fn() }))
vi.mock('@/services/utils/upload', () => media)

/**
 * An async `act` with an empty body lets the pending promise callbacks and the renders they cause
 * finish.
 */
const settle = () => act(async () => {})

function tapAvatar() {
  render(
    <TopView>
      <MainUserInfo />
    </TopView>,
  )
  fireEvent.click(screen.getByText('头像'))
}

beforeEach(() => {
  vi.clearAllMocks()
  getStore().dispatch(clearUserInfo())
  getStore().dispatch(setUserInfo({ token: 't', nickname: '会员A', sex: 2, birthday: 0 }))
  // `clearAllMocks` forgets calls but keeps implementations, so the accepted save is set anew
  // here; otherwise the refusal of one case would carry over into the next.
  member.updateUserInfo.mockResolvedValue({})
})

describe('the avatar row', () => {
  it('uploads one compressed picture and saves its address alone', async () => {
    media.upload.mockResolvedValue(['https://cdn.example/a.png'])
    tapAvatar()
    await settle()
    expect(media.upload).toHaveBeenCalledWith('image', { count: 1, sizeType: ['compressed'] })
    expect(member.updateUserInfo).toHaveBeenCalledWith({ avatar: 'https://cdn.example/a.png' })
    expect(toasts.toast).not.toHaveBeenCalled()
  })

  it.each([
    {
      name: 'a failed pick',
      pick: { errMsg: 'chooseImage:fail no permission' },
      save: null,
      shown: 'chooseImage:fail no permission',
    },
    { name: 'a failed upload', pick: { code: 500, message: '上传失败' }, save: null, shown: '上传失败' },
    { name: 'a refused save', pick: null, save: { code: 400, message: '头像违规' }, shown: '头像违规' },
    { name: 'a cancelled pick', pick: { errMsg: 'chooseImage:fail cancel' }, save: null, shown: null },
  ])('after $name toasts $shown', async ({ pick, save, shown }) => {
    // Picking and uploading are one call to `upload`, so both failures are played as its rejection
    // and differ just in shape: `errMsg` from the picker, `code` and `message` from the server.
    if (pick) media.upload.mockRejectedValue(pick)
    else media.upload.mockResolvedValue(['https://cdn.example/a.png'])
    if (save) member.updateUserInfo.mockRejectedValue(save)
    tapAvatar()
    await settle()
    if (shown) expect(toasts.toast).toHaveBeenCalledWith(shown)
    else expect(toasts.toast).not.toHaveBeenCalled()
    if (pick) expect(member.updateUserInfo).not.toHaveBeenCalled()
  })
})
