const given = (id: unknown) => id !== undefined && id !== null && id !== ''

/** Ids compared as text, so 3 and "3" are one; an absent or empty id matches nothing, not even another empty one. */
export const sameId = (a: unknown, b: unknown) => given(a) && given(b) && String(a) === String(b)
