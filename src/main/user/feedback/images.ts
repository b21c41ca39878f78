export const MAX_IMAGES = 3

/** The list with the picked addresses appended, never more than three: a picker may hand back more than asked. */
export const withPicked = (held: string[], picked: string[]) => [...held, ...picked].slice(0, MAX_IMAGES)
