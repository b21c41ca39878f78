/**
 * Whether the configured version `offered` is newer than the installed `installed` ("1.10" > "1.9",
 * "1.2.0" > "1.2"). Parts compare as the whole numbers their leading digits give; a part without digits, or an
 * empty version on either side, never counts as newer.
 */
export function isNewerVersion(offered: unknown, installed: unknown): boolean {
  if (typeof offered !== 'string' || typeof installed !== 'string' || !offered || !installed) return false
  const a = offered.split('.')
  const b = installed.split('.')
  for (let index = 0; index < Math.min(a.length, b.length); index += 1) {
    const left = leadingNumber(a[index])
    const right = leadingNumber(b[index])
    if (left === null || right === null) return false
    if (left !== right) return left > right
  }
  return a.length > b.length
}

function leadingNumber(part: string): number | null {
  const digits = /^\d+/.exec(part.trim())
  return digits ? Number(digits[0]) : null
}
