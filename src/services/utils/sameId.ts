/** Ids compared as text, so 3 and "3" are one; an absent or empty id matches nothing. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
