/*
 * Tests the upload field with the upload service and the toast replaced by mocks, so no picker
 * opens and no file is sent. Tables first check how a value is split into files, how a list goes
 * back into the value's form and which add tile is shown. The rendered tests then tap the tiles,
 * let the mocked promises settle inside act, and compare the form's values with the calls the
 * mocks recorded.
 */
import { act, fireEvent, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { upload } from '@/services/utils/upload'

import { renderForm } from '@/test/testForm'

import { addTileKind, inValueForm, uploadedFiles } from './upload'

// Vitest hoists vi.mock above the imports, so the field and this test both receive the same mock
// function.
vi.mock('@/services/utils/upload', () => ({ upload: vi.fn() }))
vi.mock('@/services/utils/toast', () => ({ toast: vi.fn() }))

const uploadMock = vi.mocked(upload)

/**
 * Has a comma of its own after ";base64", which is what the splitting cases below turn on.
 */
const dataUrl = 'data:image/png;base64,iVBORw0KGgo='

describe('reading and writing the list', () => {
  // Splitting at every comma would cut the third value into three pieces; it has to give two
  // files, with the data URL whole.
  it.each([
    { value: ['a', 'b'], files: ['a', 'b'] },
    { value: 'a,b', files: ['a', 'b'] },
    { value: `${dataUrl},https://x/1.png`, files: [dataUrl, 'https://x/1.png'] },
    { value: `https://x/1.png,${dataUrl},${dataUrl}`, files: ['https://x/1.png', dataUrl, dataUrl] },
    { value: '', files: [] },
    { value: undefined, files: [] },
  ])('$value holds $files', ({ value, files }) => {
    expect(uploadedFiles(value)).toEqual(files)
  })

  // Only a non-empty text gets a text back. An empty text or undefined says nothing about the
  // form, so the result is a list.
  it.each([
    { original: 'a,b', files: ['a', 'b', dataUrl], stored: `a,b,${dataUrl}` },
    { original: ['a'], files: ['a', 'b'], stored: ['a', 'b'] },
    { original: '', files: ['a'], stored: ['a'] },
    { original: undefined, files: ['a'], stored: ['a'] },
  ])('$files stored in the form of $original', ({ original, files, stored }) => {
    expect(inValueForm(original, files)).toEqual(stored)
  })

  it.each([
    { type: 'media', mediaType: 'image', text: '添加图片' },
    { type: 'media', mediaType: 'all', text: '添加图片视频' },
    { type: 'file', mediaType: 'image', text: '添加文件' },
    { type: 'media', mediaType: undefined, text: undefined },
  ])('the add tile of $type $mediaType says $text', ({ type, mediaType, text }) => {
    // An unknown pair such as "media" without a media type has no tile, hence the optional access.
    // For "file" the media type plays no part.
    expect(addTileKind(type, mediaType)?.text).toBe(text)
  })
})

const uploadNode = (fields: Record<string, unknown> = {}) => ({
  nodeName: 'upload',
  key: 'u',
  name: 'u',
  type: 'media',
  mediaType: 'image',
  ...fields,
})

/**
 * Hands out the resolve function so that a test can choose when, and in what order, uploads end.
 * The "!" is needed because TypeScript cannot tell that the Promise callback runs at once.
 */
function deferred() {
  let resolve!: (urls: string[]) => void
  const promise = new Promise<string[]>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

describe('the upload field', () => {
  beforeEach(() => {
    // Drops recorded calls and prepared results, so that "not called" and the call arguments
    // concern the current test only.
    uploadMock.mockReset()
  })

  it('asks for what is still allowed and appends in the value own form', async () => {
    uploadMock.mockResolvedValue(['https://x/3.png'])
    const form = renderForm([uploadNode({ max: 5 })], { defaultValues: { u: 'https://x/1.png,https://x/2.png' } })
    fireEvent.click(screen.getByText('添加图片'))
    // Max 5 less the 2 files already held leaves 3.
    expect(uploadMock).toHaveBeenCalledWith(3, 'image')
    // Lets the upload's promise settle and the form render again; without it the values would be
    // read before the write.
    await act(async () => undefined)
    expect(form.values()).toEqual({ u: 'https://x/1.png,https://x/2.png,https://x/3.png' })
  })

  it('appends overlapping uploads to the value held when each ends', async () => {
    const first = deferred()
    const second = deferred()
    uploadMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const form = renderForm([uploadNode({ max: 9 })])
    fireEvent.click(screen.getByText('添加图片'))
    fireEvent.click(screen.getByText('添加图片'))
    await act(async () => {
      // The second upload ends first, so b lands before a. Had each appended to the empty value
      // seen at its tap, the later write would have wiped out the earlier one.
      second.resolve(['https://x/b.png'])
      first.resolve(['https://x/a.png'])
    })
    expect(form.values()).toEqual({ u: ['https://x/b.png', 'https://x/a.png'] })
    expect(form.container.querySelectorAll('img')).toHaveLength(2)
  })

  it('stores nothing when the pick is cancelled or the upload fails', async () => {
    // The rejection is created only when upload is called, so the field attaches its handler right
    // away.
    uploadMock.mockImplementation(() => Promise.reject({ errMsg: 'chooseImage:fail cancel' }))
    const form = renderForm([uploadNode({ max: 3 })])
    fireEvent.click(screen.getByText('添加图片'))
    await act(async () => undefined)
    expect(form.updates).toHaveLength(0)
  })

  it('says the list is full instead of picking, and offers 9 without a max', async () => {
    const { toast } = await import('@/services/utils/toast')
    renderForm([uploadNode({ max: 2, key: 'full', name: 'full' }), uploadNode()], {
      defaultValues: { full: ['a', 'b'] },
    })
    // The tiles come back in node order: the full list first, then the one without a max.
    const [full, open] = screen.getAllByText('添加图片')
    fireEvent.click(full)
    expect(toast).toHaveBeenCalledWith('最多上传2')
    expect(uploadMock).not.toHaveBeenCalled()
    // The tap chains then on the result, so the mock has to return a promise again; an empty list
    // adds no files.
    uploadMock.mockResolvedValue([])
    fireEvent.click(open)
    expect(uploadMock).toHaveBeenCalledWith(9, 'image')
  })

  it('starts nothing for files, removes by position, and hides its controls when disabled', () => {
    const form = renderForm([uploadNode({ type: 'file' })], { defaultValues: { u: ['1', '2', '3'] } })
    fireEvent.click(screen.getByText('添加文件'))
    expect(uploadMock).not.toHaveBeenCalled()
    fireEvent.click(screen.getAllByLabelText('删除')[0])
    expect(form.values()).toEqual({ u: ['2', '3'] })
    // Removes the first form, whose delete and add controls would otherwise still be on the
    // screen.
    form.unmount()

    renderForm([uploadNode({ disabled: true })], { defaultValues: { u: ['1'] } })
    // queryBy returns null when nothing matches, where getBy would throw.
    expect(screen.queryByLabelText('删除')).toBeNull()
    expect(screen.queryByText('添加图片')).toBeNull()
  })
})
