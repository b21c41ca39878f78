/*
 * Checks the frame codec from both ends: the encoded text must equal Node's own Base64 of the JSON
 * text and decode back to an equal frame, and damaged wire text must throw.
 */
import { describe, expect, it } from 'vitest'

import { decodeFrame, encodeFrame } from './frame'

// Base64 of raw bytes, as the server writes it.
const wire = (bytes: number[]) => btoa(String.fromCharCode(...bytes))

describe('chat frames', () => {
  // The quotes of the JSON text count towards the padding: `abcd` makes 6 bytes and needs none,
  // `abcde` makes 7, `abcdef` 8.
  it.each([
    { name: 'ASCII', frame: { module: 'user', moduleSub: 'login' } },
    { name: 'Chinese', frame: { payload: '欢迎光临理疗用品旗舰店' } },
    { name: 'an emoji', frame: { payload: '好的👍' } },
    { name: 'no padding', frame: 'abcd' },
    { name: 'two "="', frame: 'abcde' },
    { name: 'one "="', frame: 'abcdef' },
  ])('carries $name as standard Base64 of its UTF-8 bytes', ({ frame }) => {
    const text = encodeFrame(frame)
    expect(text).toBe(Buffer.from(JSON.stringify(frame), 'utf8').toString('base64'))
    expect(decodeFrame(text)).toEqual(frame)
  })

  // `atob` alone accepts text with its "=" cut off, so that row depends on the pattern check in
  // `decodeFrame`.
  it.each([
    { name: 'text that is not Base64', text: '登录成功' },
    { name: 'a missing "="', text: 'ImFiY2RlIg' },
    { name: 'bytes that are not UTF-8', text: wire([0x22, 0xff, 0xfe, 0x22]) },
    { name: 'a cut character', text: wire([0x22, 0xe4, 0xbd, 0x22]) },
    { name: 'UTF-8 that is not JSON', text: Buffer.from('{code:200').toString('base64') },
  ])('throws on $name', ({ text }) => {
    expect(() => decodeFrame(text)).toThrow()
  })
})
