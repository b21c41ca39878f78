export type Rgb = { r: number; g: number; b: number }

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i
const CHANNEL = '\\s*(25[0-5]|2[0-4]\\d|1?\\d?\\d)\\s*'
const ALPHA = '\\s*(0|1|0?\\.\\d+|1\\.0+)\\s*'
const RGB = new RegExp(`^rgb\\(${CHANNEL},${CHANNEL},${CHANNEL}\\)$`, 'i')
const RGBA = new RegExp(`^rgba\\(${CHANNEL},${CHANNEL},${CHANNEL},${ALPHA}\\)$`, 'i')

/** The red, green and blue parts of "#" + 3 or 6 hex digits or rgb()/rgba(); nothing for any other text. */
export function colorToRgb(color: unknown): Rgb | undefined {
  if (typeof color !== 'string') return undefined
  const text = color.trim()
  const hex = HEX.exec(text)
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1]
    return {
      r: parseInt(digits.slice(0, 2), 16),
      g: parseInt(digits.slice(2, 4), 16),
      b: parseInt(digits.slice(4, 6), 16),
    }
  }
  const rgb = RGB.exec(text) ?? RGBA.exec(text)
  if (!rgb) return undefined
  return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]) }
}

/** "#" and six lower-case hex digits; nothing for nothing. */
export function rgbToHexColor(rgb: Rgb | undefined): string | undefined {
  if (!rgb) return undefined
  const part = (n: number) =>
    Math.round(Math.min(255, Math.max(0, n)))
      .toString(16)
      .padStart(2, '0')
  return `#${part(rgb.r)}${part(rgb.g)}${part(rgb.b)}`
}

export function isColorString(text: unknown): boolean {
  return colorToRgb(text) !== undefined
}

/** A text colour readable on color: "white" on dark backgrounds (YIQ luma below 128), "#333333" on light ones. */
export function getContrastYIQ(color: string): string {
  const rgb = colorToRgb(color)
  if (!rgb) return '#333333'
  const yiq = (299 * rgb.r + 587 * rgb.g + 114 * rgb.b) / 1000
  return yiq >= 128 ? '#333333' : 'white'
}

/** color with amount (0 to 1) of white mixed in; an unreadable colour comes back as it was. */
export function colorLighten(color: string, amount: number): string {
  const rgb = colorToRgb(color)
  if (!rgb) return color
  const share = Math.min(1, Math.max(0, amount))
  const mix = (n: number) => n + (255 - n) * share
  return rgbToHexColor({ r: mix(rgb.r), g: mix(rgb.g), b: mix(rgb.b) }) ?? color
}
