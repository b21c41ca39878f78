/*
 * Drives the image grid through taps, with the upload service and the toast replaced by mocks. The
 * component keeps no list of its own, so the cases judge it by what it asks the picker for and
 * what it hands to onChange. They cover the limit, appending, a cancelled pick, deletion and the
 * read-only form.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, expect, it, vi } from 'vitest'

import { toast } from '@/services/utils/toast'
import { upload } from '@/services/utils/upload'

import { UploadImage, type UploadImageProps } from './index'

vi.mock('@/services/utils/upload', () => ({ upload: vi.fn() }))
vi.mock('@/services/utils/toast', () => ({ toast: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks forgets calls but not necessarily their behaviour, so the successful answer
  // is set anew; otherwise the rejection from the cancel case could carry over.
  vi.mocked(upload).mockResolvedValue(['/u/new1.png', '/u/new2.png'])
})

const urls = (count: number) => Array.from({ length: count }, (_, index) => `/u/${index}.png`)

function mount(props: UploadImageProps) {
  const onChange = vi.fn()
  const view = render(<UploadImage onChange={onChange} {...props} />)
  return { onChange, ...view }
}

/**
 * The async act lets the upload promise and its handlers settle before the expectations run.
 */
const add = () => act(async () => fireEvent.click(screen.getByText('上传照片')))

it.each([
  { value: urls(3), max: '3' as number | string, toast: '最多上传3张' },
  { value: urls(9), max: undefined, toast: '最多上传9张' },
])('with $value.length images and max $max it only says $toast', async ({ value, max, toast: said }) => {
  const { onChange } = mount({ value, max })
  await add()
  expect(toast).toHaveBeenCalledWith(said)
  expect(upload).not.toHaveBeenCalled()
  expect(onChange).not.toHaveBeenCalled()
})

it.each([
  { value: urls(7), max: undefined, count: 2 },
  { value: urls(1), max: '3', count: 2 },
  { value: undefined, max: 3, count: 3 },
])(
  'with $value.length images and max $max asks the picker for $count compressed images',
  async ({ value, max, count }) => {
    mount({ value, max })
    await add()
    // The picker is offered only the remaining room: 9 by default minus 7 held gives 2, and the
    // text '3' minus 1 also gives 2.
    expect(upload).toHaveBeenCalledWith('image', { count, sizeType: ['compressed'] })
  },
)

it('appends the uploaded URLs, not cut to max', async () => {
  const { onChange } = mount({ value: urls(2), max: 3 })
  await add()
  // With two of three places taken the picker is asked for one image, yet the mock answers with
  // two. Both are kept, giving four.
  expect(onChange).toHaveBeenCalledWith([...urls(2), '/u/new1.png', '/u/new2.png'])
})

it('hands just the new URLs over when there is no value', async () => {
  const { onChange } = mount({})
  await add()
  expect(onChange).toHaveBeenCalledWith(['/u/new1.png', '/u/new2.png'])
})

it('changes nothing and says nothing after a cancelled pick', async () => {
  vi.mocked(upload).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
  const { onChange } = mount({ value: urls(1) })
  await add()
  expect(onChange).not.toHaveBeenCalled()
  expect(toast).not.toHaveBeenCalled()
})

it.each([
  { value: ['/u/only.png'], index: 0, left: [] },
  { value: urls(3), index: 1, left: ['/u/0.png', '/u/2.png'] },
])('a delete badge removes image $index', ({ value, index, left }) => {
  const { onChange } = mount({ value })
  // Badges come in image order, so the position among them is the index to remove. Deleting calls
  // onChange synchronously, with nothing to await.
  fireEvent.click(screen.getAllByLabelText('删除')[index])
  expect(onChange).toHaveBeenCalledWith(left)
})

it('read-only shows the images alone', () => {
  const { container } = mount({ value: urls(2), disable: true })
  expect(container.querySelectorAll('img')).toHaveLength(2)
  expect(screen.queryByText('上传照片')).toBeNull()
  expect(screen.queryByLabelText('删除')).toBeNull()
})
