import { colors } from '@/styles/colors'

/** At most this many photos go with one review. */
export const MAX_PHOTOS = 9

export const STARS = [1, 2, 3, 4, 5] as const

const LEVEL_WORDS = ['非常差', '差', '一般', '好', '非常好']

/** The word after a star row for its level (1 to 5). */
export const levelWord = (level: number) => LEVEL_WORDS[level - 1] ?? ''

/** Star n of a row at that level: filled red up to the level, else a grey outline. */
export function starGlyph(n: number, level: number): { name: string; color: string } {
  return n <= level ? { name: 'pingfen-yipingfen', color: '#DE211B' } : { name: 'pingfen', color: colors.textMuted }
}

/** How many pictures the picker may offer beside the attached ones. */
export const photosLeft = (images: readonly string[]) => Math.max(0, MAX_PHOTOS - images.length)

/** The picked addresses after the attached ones, in order; a picker that answered more than asked is cut. */
export const withPhotos = (images: readonly string[], picked: readonly string[]) =>
  [...images, ...picked].slice(0, Math.max(MAX_PHOTOS, images.length))

/** The photos without the one at that position; the others keep their order. */
export const withoutPhoto = (images: readonly string[], index: number) => images.filter((_, at) => at !== index)
