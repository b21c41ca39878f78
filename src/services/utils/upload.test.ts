/*
 * Tests upload from the pick to the returned addresses, with the pickers and the platform upload
 * mocked while the request configuration is the real one. Each test sets how a picker answers;
 * picked files then go through uploadLocalFile, which builds the signed request and reads the
 * address out of the answer.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { chooseImage, chooseMedia, chooseVideo } from '@/platform/device/media'
import type { UploadResponse } from '@/platform/network/upload'
import { uploadFile } from '@/platform/network/upload'

import { ApiSettings } from '@/services/request/apiSettings'
import { initRequestConfig } from '@/services/request/install'

import { upload } from './upload'

vi.mock('@/platform/network/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/device/media', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn(), chooseMedia: vi.fn() }))

const send = vi.mocked(uploadFile)
const pickImages = vi.mocked(chooseImage)
const pickMedia = vi.mocked(chooseMedia)

const picked = (...paths: string[]) => paths.map((path) => ({ path, size: 10 }))
/**
 * A successful answer: data is JSON text, with the address inside the first entry of result.
 */
const stored = (url: string): UploadResponse => ({
  statusCode: 200,
  data: JSON.stringify({ code: 200, result: [{ url }] }),
})

// uploadLocalFile reads the endpoint, field name, headers and address lookup from RequestConfig,
// so it is set up before the tests.
beforeAll(() => initRequestConfig())

beforeEach(() => {
  vi.clearAllMocks()
  // Each file is stored under an address named after it.
  send.mockImplementation(async ({ filePath }) => stored(`https://files.test/${filePath.slice(-1)}`))
})

describe('upload', () => {
  it('picks with ("image", options) and answers the addresses in pick order, each sent signed with app_id', async () => {
    const files = picked('blob:a', 'blob:b')
    pickImages.mockResolvedValue({ tempFilePaths: files.map((file) => file.path), tempFiles: files })
    await expect(upload('image', { count: 3, sizeType: ['compressed'] })).resolves.toEqual([
      'https://files.test/a',
      'https://files.test/b',
    ])
    // sourceType was not passed: getMedia fills in album and camera.
    expect(pickImages).toHaveBeenCalledWith({ count: 3, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    // Uploads run one after another, so the calls follow the pick order.
    expect(send.mock.calls.map(([req]) => req.filePath)).toEqual(['blob:a', 'blob:b'])
    for (const [req] of send.mock.calls) {
      expect(req.url).toBe(`${ApiSettings.origin}/api/member/Upload/index?app_id=${ApiSettings.appId}`)
      expect(req.name).toBe('file')
      expect(req.header).toMatchObject({ Authorization: expect.stringMatching(/^Quon /), 'X-Ajax': '1' })
    }
  })

  it('takes (count, kind) from the form field, "all" picking images or videos', async () => {
    pickMedia.mockResolvedValue({ tempFiles: [{ path: 'blob:v', size: 1, fileType: 'video' }] })
    await expect(upload(2, 'all')).resolves.toEqual(['https://files.test/v'])
    expect(pickMedia).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }))
    expect(chooseVideo).not.toHaveBeenCalled()
  })

  it('fails with the picker failure and sends nothing when the pick is cancelled', async () => {
    pickImages.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    await expect(upload('image', { count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(send).not.toHaveBeenCalled()
  })

  // With status 200 the envelope's code and msg are used, or 500 and 上传失败 where they are absent;
  // with other statuses the status is the code and the whole body the message, parsed when it is
  // JSON and left as text when not, as with 413.
  it.each([
    {
      answer: { statusCode: 200, data: '{"code":400,"msg":"文件过大","result":null}' },
      error: { code: 400, message: '文件过大' },
    },
    { answer: { statusCode: 200, data: '{"result":[]}' }, error: { code: 500, message: '上传失败' } },
    { answer: { statusCode: 401, data: '{"msg":"请先登录"}' }, error: { code: 401, message: { msg: '请先登录' } } },
    { answer: { statusCode: 413, data: 'Too large' }, error: { code: 413, message: 'Too large' } },
  ])('fails a $answer.statusCode answer without an address with $error', async ({ answer, error }) => {
    pickImages.mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: picked('blob:a') })
    send.mockResolvedValue(answer)
    // Matched loosely, since the error also carries the request url.
    await expect(upload('image')).rejects.toMatchObject(error)
  })
})
