/** Asynchronous key-value storage of texts, as the phone offers it; localStorage behind promises. */
type Failure = { error: Error; on: 'read' | 'write' | 'all' }

let failure: Failure | null = null

/** Tests only: reads, writes or every call reject with `error` until this is called with null. */
export function failStorage(error: Error | null, on: Failure['on'] = 'all') {
  failure = error ? { error, on } : null
}

export const getItem = (key: string) => settle('read', () => localStorage.getItem(key))
export const setItem = (key: string, value: string) => settle('write', () => localStorage.setItem(key, String(value)))
export const removeItem = (key: string) => settle('write', () => localStorage.removeItem(key))
export const clear = () => settle('write', () => localStorage.clear())
export const getAllKeys = () => settle('read', () => Object.keys(localStorage))

/** Removes the key before it returns, as the phone's synchronous call does; throws where a write would reject. */
export function removeItemSync(key: string): void {
  if (failure && failure.on !== 'read') throw failure.error
  localStorage.removeItem(key)
}

// A later tick, as on the phone, so no caller relies on a synchronous read.
function settle<T>(kind: 'read' | 'write', op: () => T): Promise<T> {
  return Promise.resolve().then(() => {
    if (failure && (failure.on === 'all' || failure.on === kind)) throw failure.error
    return op()
  })
}
