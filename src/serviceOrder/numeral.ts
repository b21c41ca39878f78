const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
// By position from the right, starting at 0.
const PLACES = ['', '十', '百', '千', '万', '十', '百', '千', '亿', '十', '百', '千', '万', '十', '百', '千', '亿']

/** A whole number (a number or a digit text) in Chinese numerals: 1 一, 10 十, 101 一百零一, 100000 十万. */
export function toChineseNumeral(value: unknown): string {
  const text = typeof value === 'number' ? (Number.isInteger(value) && value >= 0 ? String(value) : '') : value
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) return '零'
  const digits = text.trim().replace(/^0+/, '')
  if (digits === '' || digits.length > PLACES.length) return '零'
  let written = ''
  for (let i = 0; i < digits.length; i++) {
    written += DIGITS[Number(digits[i])] + PLACES[digits.length - 1 - i]
  }
  return written
    .replace(/零[千百十]/g, '零')
    .replace(/十零/g, '十')
    .replace(/零+/g, '零')
    .replace(/零亿/g, '亿')
    .replace(/零万/g, '万')
    .replace(/亿万/g, '亿')
    .replace(/零$/, '')
    .replace(/^一十/, '十')
}
