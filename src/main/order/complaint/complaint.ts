/** The choices before the server's list arrives, and while it never does. */
export const BUILT_IN_TYPES: readonly string[] = [
  '接私单（私自接受现金转账等）',
  '向客户索要小费',
  '涉及黄，赌，毒，偷盗等行为',
  '其他',
]

export const OTHER_TYPE = '其他'
export const MAX_IMAGES = 3
/** The one answer to anything missing, worded as the service words it. */
export const MISSING_TEXT = '投诉类型，内容，类型，图片,联系方式必须填入'

/** The choices of a type answer: the server's texts, then "其他" once; null when the answer is no list. */
export function complaintTypes(answer: unknown): string[] | null {
  if (!Array.isArray(answer)) return null
  const texts = answer
    .filter((entry): entry is string | number => typeof entry === 'string' || typeof entry === 'number')
    .map(String)
    .filter((text) => text.trim() !== '' && text !== OTHER_TYPE)
  return [...texts, OTHER_TYPE]
}

/** How many more screenshots the picker may give. */
export const roomFor = (held: readonly string[]) => Math.max(0, MAX_IMAGES - held.length)

/** The new batch goes in front; a picker that gave more than asked keeps only the first that fit. */
export function addImages(held: readonly string[], added: readonly string[]): string[] {
  return [...added.slice(0, roomFor(held)), ...held]
}

export type ComplaintInput = { type: string; images: readonly string[]; content: string; contact: string }

/** The toast that stops a submission, or null when the complaint can be sent. */
export function complaintProblem(input: ComplaintInput): string | null {
  const blank = (text: string) => text.trim() === ''
  if (blank(input.type) || input.images.length === 0 || blank(input.content) || blank(input.contact)) {
    return MISSING_TEXT
  }
  return null
}
