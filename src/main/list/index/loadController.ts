import { isRecord, listOf } from '@/services/utils/data'

import type { ListOption, ListPost } from './listOptions'
import { placeOptions } from './listOptions'

/** 0 idle, 1 first page after opening or a choice, 2 first page after a pull, 3 a further page, 4 complete. */
export type LoadStatus = 0 | 1 | 2 | 3 | 4

export const PAGE_ROWS = 10

export type ListBanner = { image?: string; title?: string; url?: string }

export type ListView = {
  rows: readonly unknown[]
  option: ListOption[]
  sheet: ListOption[]
  attr: { banner?: ListBanner; [field: string]: unknown }
  loadStatus: LoadStatus
  post: ListPost
}

export type ListLoaderOptions = {
  /** Sends one page with the choices held; rejects on any failure. */
  send: (page: number, post: ListPost) => Promise<unknown>
  post?: ListPost
  /** Only the first page is ever loaded. */
  firstPageOnly?: boolean
}

/**
 * The list's loads, one at a time. A first-page request made while a load runs records its choice, sets the next
 * page to 1 and waits as one trailing load; the running load's answer is then dropped and the trailing one runs, so
 * rows of two requests never show together and the rows shown end matching the choices. `loadStatus` keeps its
 * drawing meaning only: whether a load runs is a flag of its own.
 */
export class ListLoader {
  private view: ListView
  private readonly listeners = new Set<() => void>()
  private next = 1
  private running = false
  private trailing = false
  private disposed = false

  constructor(private readonly options: ListLoaderOptions) {
    this.view = { rows: [], option: [], sheet: [], attr: {}, loadStatus: 0, post: { ...(options.post ?? {}) } }
  }

  state = () => this.view

  subscribe = (listener: () => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  nextPage = () => this.next

  /** Records choices in `post`; keys once set stay. */
  choose(patch: ListPost) {
    this.update({ post: { ...this.view.post, ...patch } })
  }

  /** Page 1 again; `status` 1 or 2 is drawn, "keep" leaves the drawn status as it is (the bar's toggles). */
  first(status: 1 | 2 | 'keep') {
    this.next = 1
    if (status !== 'keep') this.update({ loadStatus: status })
    if (this.running) {
      this.trailing = true
      return
    }
    this.run()
  }

  /** The end of the rows: the next page, unless a load runs, the list is complete or loads only its first page. */
  end() {
    if (this.running || this.options.firstPageOnly) return
    if (this.next > 1 && this.view.loadStatus === 4) return
    if (this.next > 1) this.update({ loadStatus: 3 })
    this.run()
  }

  dispose() {
    this.disposed = true
    this.listeners.clear()
  }

  private run() {
    const page = this.next
    this.running = true
    this.options.send(page, this.view.post).then(
      (answer) => this.settle(() => this.take(page, answer)),
      () => this.settle(() => this.update({ loadStatus: 0 })),
    )
  }

  private settle(apply: () => void) {
    if (this.disposed) return
    this.running = false
    if (this.trailing) {
      this.trailing = false
      this.run()
      return
    }
    apply()
  }

  private take(page: number, answer: unknown) {
    const record = isRecord(answer) ? answer : {}
    const found = listOf(record.data)
    const attr = isRecord(record.attr) ? record.attr : {}
    const loadStatus: LoadStatus = found.length >= PAGE_ROWS ? 0 : 4
    if (found.length > 0) this.next = page + 1
    if (page === 1) this.update({ rows: found, ...placeOptions(record.filter), attr, loadStatus })
    else this.update({ rows: [...this.view.rows, ...found], attr, loadStatus })
  }

  private update(patch: Partial<ListView>) {
    this.view = { ...this.view, ...patch }
    for (const listener of [...this.listeners]) listener()
  }
}
