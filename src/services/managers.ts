import { getItem, setItem } from '@/platform/runtime/storage'

import { global } from './global'
import { noop } from './utils/noop'

type Handle = { remove: () => void }

/** A plain listener list; the same listener may be in it more than once. */
export class QuickEvent<A extends unknown[] = unknown[]> {
  callbacks: ((...args: A) => void)[] = []

  on(listener: (...args: A) => void): Handle {
    this.callbacks.push(listener)
    return { remove: () => this.off(listener) }
  }

  /** With a listener its first occurrence goes; without one every listener. */
  off(listener?: (...args: A) => void) {
    if (!listener) {
      this.callbacks = []
      return
    }
    const index = this.callbacks.indexOf(listener)
    if (index >= 0) this.callbacks.splice(index, 1)
  }

  trigger(...args: A) {
    // Listeners added during the call wait for the next one; removed ones are not called.
    for (const listener of this.callbacks.slice()) {
      if (this.callbacks.includes(listener)) listener(...args)
    }
  }
}

export type CacheOptions<T> = {
  key: string
  /** Mirror the value into the app-wide global of the same name. */
  global?: boolean
  defaultData?: T
}

/** One value kept in local storage as JSON text under its key. */
export class Cache<T = unknown> {
  config: { key: string; global: boolean }
  data: T | undefined
  private readEnded = false
  private setBeforeRead = false
  private readonly localEvent = new QuickEvent<[boolean, T | undefined]>()

  constructor({ key, global: mirror = false, defaultData }: CacheOptions<T>) {
    if (!key) throw new Error('使用Cache请设置Key')
    this.config = { key, global: mirror }
    this.data = defaultData
    void this.firstRead()
  }

  private async firstRead() {
    let found = false
    try {
      const text = await getItem(this.config.key)
      if (text) {
        found = true
        // A value set meanwhile is newer than the stored one.
        if (!this.setBeforeRead) this.data = parseStored<T>(text)
      }
    } catch {
      found = false
    }
    if (found && this.config.global) global[this.config.key] = this.data
    this.readEnded = true
    this.localEvent.trigger(found, this.data)
  }

  set(value: T | ((current: T | undefined) => T)) {
    this.data = typeof value === 'function' ? (value as (current: T | undefined) => T)(this.data) : value
    if (!this.readEnded) this.setBeforeRead = true
    if (this.config.global) global[this.config.key] = this.data
    setItem(this.config.key, JSON.stringify(this.data) ?? '').catch(noop)
  }

  get(): T | undefined {
    return this.data
  }

  getAsync(): Promise<T | undefined> {
    if (this.readEnded) return Promise.resolve(this.data)
    return new Promise((resolve) => {
      const handle = this.localEvent.on((_found, value) => {
        handle.remove()
        resolve(value)
      })
    })
  }

  /** (found, value) when the first read ends; found is false when nothing usable was stored. */
  onLocal(listener: (found: boolean, value: T | undefined) => void): Handle {
    return this.localEvent.on(listener)
  }
}

function parseStored<T>(text: string): T {
  try {
    return JSON.parse(text) as T
  } catch {
    return text as T
  }
}

export type SetCause = 'set' | 'clear' | 'cache'

export type ObjectManageOptions<T> = {
  cache?: boolean
  cacheKey?: string
  global?: boolean
  defaultData?: T
}

/** An observable record, optionally persisted. */
export class ObjectManage<T extends Record<string, unknown> = Record<string, unknown>> {
  data: T
  private readonly event = new QuickEvent<[T, SetCause]>()
  private readonly cache?: Cache<T>

  constructor({ cache = false, cacheKey = '', global: mirror, defaultData }: ObjectManageOptions<T> = {}) {
    this.data = defaultData ?? ({} as T)
    if (cache && cacheKey) {
      this.cache = new Cache<T>({ key: cacheKey, global: mirror, defaultData })
      this.cache.onLocal((found, value) => {
        if (!found || value === this.data || !isFilled(value)) return
        this.data = value
        this.event.trigger(this.data, 'cache')
      })
    }
  }

  set(value: T | ((current: T) => T)) {
    this.data = typeof value === 'function' ? value(this.data) : value
    this.cache?.set(this.data)
    this.event.trigger(this.data, 'set')
  }

  clear() {
    this.data = {} as T
    this.event.trigger(this.data, 'clear')
    this.cache?.set({} as T)
  }

  onSet(listener: (data: T, cause: SetCause) => void): Handle {
    return this.event.on(listener)
  }
}

function isFilled<T>(value: T | undefined): value is T {
  if (value === undefined || value === null || value === '') return false
  return typeof value !== 'object' || Object.keys(value).length > 0
}

export type ListManageOptions<T> = {
  /** The field that identifies an entry. */
  key?: keyof T & string
  list?: T[]
  /** Keep the selected key in local storage under this name. */
  cacheKey?: string
}

/** A keyed list with one selected entry. */
export class ListManage<T extends Record<string, unknown>> {
  list: T[]
  selected: unknown
  private readonly key: keyof T & string
  private readonly event = new QuickEvent<[T | undefined]>()
  private readonly cache?: Cache<unknown>

  constructor({ key = 'id', list = [], cacheKey }: ListManageOptions<T> = {}) {
    this.key = key
    this.list = list
    if (cacheKey) {
      this.cache = new Cache<unknown>({ key: cacheKey })
      this.cache.onLocal((found, value) => {
        if (found && this.selected === undefined) this.select(value)
      })
    }
  }

  setList(list: T[]) {
    this.list = list
    if (this.selected !== undefined && !this.getSelected()) this.select(undefined)
  }

  select(value: unknown) {
    this.selected = value
    this.cache?.set(value)
    this.event.trigger(this.getSelected())
  }

  getSelected(): T | undefined {
    return this.list.find((item) => item[this.key] === this.selected)
  }

  onSelect(listener: (item: T | undefined) => void): Handle {
    return this.event.on(listener)
  }
}
