// Standard Base64, each group of four whole, "=" filling the last one.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

/** The wire text of a frame: Base64 of the UTF-8 bytes of its JSON text. */
export function encodeFrame(frame: unknown): string {
  const bytes = encoder.encode(JSON.stringify(frame))
  let binary = ''
  // Bytes, not characters: `btoa` of the JSON text itself fails on Chinese text.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** The frame of a wire text; throws on text that is not Base64, not UTF-8 or not JSON. */
export function decodeFrame(text: string): unknown {
  if (!BASE64.test(text)) throw new SyntaxError('not Base64')
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return JSON.parse(decoder.decode(bytes))
}
