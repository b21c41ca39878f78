/*
 * Exercises the profile page: the nickname dialog, the avatar row and the refresh on page show.
 * The member comes from the real store, reset before each test, while saving, uploading and toasts
 * are mocked. Because the mocked save never writes to the store, a new name or picture seen after
 * saving comes from the page's own state. Most tests tap, settle the promises, then look at the
 * screen and the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { clearUserInfo, setUserInfo } from '@/services/auth/actions'
import { getStore } from '@/services/store/store'

import { TopView } from '@/components/framework'

import { testPage } from '@/test/pageHarness'

import { MainMinePersona } from '.'

const { mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const toasts = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => toasts)
/**
 * This object stands for the whole module, so updateUserInfo is the one export the page can find
 * in it.
 */
const member = vi.hoisted(() => ({ updateUserInfo: vi.fn() }))
vi.mock('@/services/auth/member', () => member)
const media = vi.hoisted(() => ({ upload: vi.fn() }))
vi.mock('@/services/utils/upload', () => media)
// Keeps the real framework, including the TopView used here, and swaps just PullView for a plain
// sheet.
vi.mock('@/components/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  PullView: (await import('@/test/testSheet')).SheetStub,
}))

const show = () =>
  render(
    <TopView>
      <MainMinePersona />
    </TopView>,
  )

/**
 * Throws when the dialog is closed, so merely calling it asserts that the dialog is open; tests
 * for a closed dialog use queryByPlaceholderText, which gives null.
 */
const field = () => screen.getByPlaceholderText('请输入名称') as HTMLInputElement
const type = (text: string) => fireEvent.input(field(), { target: { value: text } })
const settle = () => act(async () => {})

beforeEach(() => {
  vi.clearAllMocks()
  // The store outlives a single test, so the member is cleared before the known one is set.
  getStore().dispatch(clearUserInfo())
  getStore().dispatch(setUserInfo({ nickname: '会员A', tel: '13800000001', avatar: '' }))
  // Needed before every test: clearing mocks drops recorded calls but not implementations, and the
  // refusal test below installs a lasting rejection.
  member.updateUserInfo.mockResolvedValue({})
})

describe('the nickname dialog', () => {
  it('sends the trimmed name, shows it, closes and says so', async () => {
    show()
    fireEvent.click(screen.getByText('用户名称'))
    expect(field().value).toBe('会员A')
    type(' Ann ')
    fireEvent.click(screen.getByText('确定'))
    await settle()
    // The typed " Ann " loses its outer blanks before sending, and the same trimmed text goes to
    // the row.
    expect(member.updateUserInfo).toHaveBeenCalledWith({ nickname: 'Ann' })
    expect(screen.queryByPlaceholderText('请输入名称')).toBeNull()
    expect(screen.getByText('Ann')).toBeTruthy()
    expect(toasts.toast).toHaveBeenCalledWith('昵称已更新')
  })

  // Both texts trim to nothing, so they stop at the same check, ahead of the save and of the
  // double-tap guard.
  it.each(['', '   '])('refuses "%s" with 请输入名称, sends nothing and stays open', async (text) => {
    show()
    fireEvent.click(screen.getByText('用户名称'))
    type(text)
    fireEvent.click(screen.getByText('确定'))
    await settle()
    expect(toasts.toast).toHaveBeenCalledWith('请输入名称')
    expect(member.updateUserInfo).not.toHaveBeenCalled()
    expect(field()).toBeTruthy()
  })

  // The dialog closes in the success branch alone, so a refusal leaves it as it was.
  it('stays open with the typed text when the save is refused, adding no message of its own', async () => {
    member.updateUserInfo.mockRejectedValue({ code: 400, message: '昵称含敏感词' })
    show()
    fireEvent.click(screen.getByText('用户名称'))
    type(' Ann ')
    fireEvent.click(screen.getByText('确定'))
    await settle()
    // Still with its blanks: trimming happens on a copy for sending, never on the text in the box.
    expect(field().value).toBe(' Ann ')
    expect(screen.getByText('会员A')).toBeTruthy()
    expect(toasts.toast).not.toHaveBeenCalled()
  })

  it('sends one save per double tap, and the same name again after a refusal', async () => {
    // Filled with the promise's own reject once the save is called, which lets the test hold the
    // first save open and refuse it later.
    let refuse = (_reason: unknown) => {}
    // Applies to the first save only; the next one falls back to the resolved default from
    // beforeEach.
    member.updateUserInfo.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)))
    show()
    fireEvent.click(screen.getByText('用户名称'))
    type(' Ann ')
    fireEvent.click(screen.getByText('确定'))
    fireEvent.click(screen.getByText('确定'))
    // The guard is a ref, set before the save starts, so the second tap sees it without waiting
    // for a render.
    expect(member.updateUserInfo).toHaveBeenCalledTimes(1)
    refuse({ code: 400, message: '昵称含敏感词' })
    // The guard is released in a finally callback, which runs only after the rejection has been
    // handled; tapping before this settles would still be ignored.
    await settle()
    fireEvent.click(screen.getByText('确定'))
    fireEvent.click(screen.getByText('确定'))
    await settle()
    // Four taps, two saves: one from each pair, with the same name both times.
    expect(member.updateUserInfo.mock.calls).toEqual([[{ nickname: 'Ann' }], [{ nickname: 'Ann' }]])
    expect(toasts.toast).toHaveBeenCalledWith('昵称已更新')
  })

  // Opening copies the shown nickname into the edit text, which is what discards a draft left by
  // an earlier opening.
  it('opens again on the current nickname after 取消, not on the abandoned text', async () => {
    show()
    fireEvent.click(screen.getByText('用户名称'))
    type('abandoned')
    fireEvent.click(screen.getByText('取消'))
    expect(screen.queryByPlaceholderText('请输入名称')).toBeNull()
    fireEvent.click(screen.getByText('用户名称'))
    expect(field().value).toBe('会员A')
  })
})

describe('the avatar row', () => {
  it('saves the uploaded picture and shows it', async () => {
    media.upload.mockResolvedValue(['https://cdn.example/new.png'])
    const { container } = show()
    // The page title and the first row both read "个人信息", so the selector narrows the search to the
    // row's label.
    fireEvent.click(screen.getByText('个人信息', { selector: '.mine-menu-card__label' }))
    await settle()
    expect(media.upload).toHaveBeenCalledWith('image', { count: 1, sourceType: ['album', 'camera'] })
    expect(member.updateUserInfo).toHaveBeenCalledWith({ avatar: 'https://cdn.example/new.png' })
    expect(toasts.toast).toHaveBeenCalledWith('头像已更新')
    // Proves the page put the new address into its own state after the save, as the store still
    // holds the empty avatar.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/new.png')
  })

  // The first two outcomes reject and end in the page's catch; the empty list resolves, but its
  // first element is undefined, so the page returns before saving.
  it.each([
    { name: 'a cancelled pick', outcome: () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }) },
    { name: 'a failed upload', outcome: () => Promise.reject({ code: 500, message: '上传失败' }) },
    { name: 'no address', outcome: () => Promise.resolve([]) },
  ])('after $name saves nothing and says nothing', async ({ outcome }) => {
    // The outcome is a function so that the rejected promise is created when the page asks for it,
    // with a handler about to be attached.
    media.upload.mockImplementation(outcome)
    show()
    fireEvent.click(screen.getByText('个人信息', { selector: '.mine-menu-card__label' }))
    await settle()
    expect(member.updateUserInfo).not.toHaveBeenCalled()
    expect(toasts.toast).not.toHaveBeenCalled()
  })
})

describe('the shown member', () => {
  // The page keeps a snapshot of the member in state and replaces it when shown, rather than
  // following the store.
  it('is read afresh from the app-wide copy each time the page shows', async () => {
    const page = testPage('main/mine/persona')
    render(
      page.wrap(
        <TopView>
          <MainMinePersona />
        </TopView>,
      ),
    )
    page.show()
    expect(screen.getByText('会员A')).toBeTruthy()
    page.hide()
    getStore().dispatch(setUserInfo({ nickname: '新名字', tel: '' }))
    // The store has already changed, yet the hidden page still holds the old snapshot.
    expect(screen.queryByText('新名字')).toBeNull()
    page.show()
    expect(screen.getByText('新名字')).toBeTruthy()
    // The snapshot is replaced whole, so a phone that became empty disappears instead of lingering
    // from before.
    expect(screen.queryByText('13800000001')).toBeNull()
  })
})
