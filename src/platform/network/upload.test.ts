/*
 * Runs uploadFile against a stubbed global fetch that plays both ends: a blob: address yields a
 * small PNG blob, and any other address yields the answer the test chose. The tests check the
 * multipart body and headers that go out, that an HTTP error status still resolves, and that a
 * failed transfer rejects with an errMsg object.
 */
import { afterEach, expect, it, vi } from 'vitest'

import { uploadFile } from './upload'

afterEach(() => vi.unstubAllGlobals())

/**
 * An Error given here fails only the transfer: the blob: read still succeeds, so the rejection
 * comes from the second fetch.
 */
function stubFetch(answer: Response | Error) {
  const picture = new Blob(['png-bytes'], { type: 'image/png' })
  const send = vi.fn(async (url: string, _init?: RequestInit) => {
    // The page's own Blob, as a browser's fetch of an object URL gives it (Node's Response would make its own kind).
    if (url.startsWith('blob:')) return { ok: true, blob: async () => picture } as Response
    if (answer instanceof Error) throw answer
    return answer
  })
  vi.stubGlobal('fetch', send)
  return send
}

it('posts the file as the named multipart field beside the form values, with the caller headers', async () => {
  const send = stubFetch(new Response('{"result":[{"url":"https://cdn/p.png"}]}', { status: 200 }))

  const answer = await uploadFile({
    url: 'https://api.example/api/member/Upload/index?app_id=1',
    filePath: 'blob:http://localhost/1234',
    name: 'file',
    header: { Authorization: 'Quon a:b:c', 'Content-Type': 'multipart/form-data' },
    formData: { kind: 'avatar' },
  })

  expect(answer).toEqual({ statusCode: 200, data: '{"result":[{"url":"https://cdn/p.png"}]}' })
  // Call 0 read the local file; call 1 is the POST.
  const [url, init] = send.mock.calls[1]
  expect(url).toBe('https://api.example/api/member/Upload/index?app_id=1')
  expect(init?.method).toBe('POST')
  // A fixed multipart type would lack the boundary the browser writes.
  expect(init?.headers).toEqual({ Authorization: 'Quon a:b:c' })
  const form = init?.body as FormData
  expect(form.get('kind')).toBe('avatar')
  const file = form.get('file') as File
  // A plain Blob has no name and a blob: path offers none, so the name is built from the type:
  // image/png gives upload.png.
  expect(file.name).toBe('upload.png')
  await expect(file.text()).resolves.toBe('png-bytes')
})

it('resolves an HTTP error status with its body', async () => {
  stubFetch(new Response('too large', { status: 413 }))
  await expect(uploadFile({ url: 'https://api.example/u', filePath: 'blob:x', name: 'file' })).resolves.toEqual({
    statusCode: 413,
    data: 'too large',
  })
})

it('rejects with errMsg when the transfer fails', async () => {
  stubFetch(new TypeError('Failed to fetch'))
  await expect(uploadFile({ url: 'https://api.example/u', filePath: 'blob:x', name: 'file' })).rejects.toEqual({
    errMsg: 'uploadFile:fail Failed to fetch',
  })
})
