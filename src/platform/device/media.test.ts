/*
 * Scripts the picker through mediaControl and checks what callers receive, then checks the bytes
 * made for described files. The control's answer reaches a picker that is already open at once,
 * and otherwise waits for the next pick; the tests use both orders. That state belongs to the
 * module, so it is reset after each test.
 */
import { afterEach, expect, it } from 'vitest'

import { chooseImage, chooseVideo, mediaControl } from './media'
import { pictureBytes } from './pictureBytes'

afterEach(() => mediaControl.reset())

it.each([
  { name: 'chooseImage', choose: () => chooseImage({ count: 3 }) },
  { name: 'chooseVideo', choose: () => chooseVideo() },
])('$name rejects with "<call>:fail cancel" when the customer cancels', async ({ name, choose }) => {
  // No picker is open yet, so the cancel is queued and choose() takes it without creating a file
  // input.
  mediaControl.cancelNext()
  await expect(choose()).rejects.toEqual({ errMsg: `${name}:fail cancel` })
})

it('a cancel while the picker is open rejects that pick and closes the file input', async () => {
  // Not awaited: the call runs synchronously until the input is in the document, so the next line
  // can already find it.
  const pick = chooseImage()
  expect(document.querySelector('input[type="file"]')).not.toBeNull()
  mediaControl.cancelNext()
  await expect(pick).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  expect(document.querySelector('input[type="file"]')).toBeNull()
})

it('answers injected files as temporary files, at most count of them, in the order picked', async () => {
  const pick = chooseImage({ count: 2, sourceType: ['album'] })
  // Descriptions with only a size become files of that many bytes; count 2 keeps 3 and 5 and drops
  // 7.
  mediaControl.inject([{ size: 3 }, { size: 5 }, { size: 7 }])
  const { tempFilePaths, tempFiles } = await pick
  expect(tempFiles.map((file) => file.size)).toEqual([3, 5])
  expect(tempFilePaths).toEqual(tempFiles.map((file) => file.path))
  expect(tempFilePaths.every((path) => path.startsWith('blob:'))).toBe(true)
})

it('answers an injected video with its sizes', async () => {
  // Giving any dimension or duration skips reading metadata from the four-byte file, which is no
  // playable video.
  mediaControl.inject([{ type: 'video/mp4', size: 4, width: 640, height: 360, duration: 12 }])
  await expect(chooseVideo({ maxDuration: 60 })).resolves.toMatchObject({
    size: 4,
    width: 640,
    height: 360,
    duration: 12,
    path: expect.stringMatching(/^blob:/),
  })
})

it.each([
  { type: 'image/png', signature: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', signature: [0xff, 0xd8, 0xff, 0xfe] },
  { type: 'video/mp4', signature: [0, 0, 0, 20, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d] },
])('a picked $type is a real file of that type that carries its content', ({ type, signature }) => {
  const first = pictureBytes(type, 'first')
  expect([...first.subarray(0, signature.length)]).toEqual(signature)
  // This decoding gives one character per byte, so the label stays searchable among binary data.
  expect(new TextDecoder('latin1').decode(first)).toContain('first')
  expect(pictureBytes(type, 'second')).not.toEqual(first)
})
