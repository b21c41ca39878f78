import type { Id } from '@/services/request/types'

/** Records of the page designer, as the server sends them: ids `number | string`, sizes in design units. */

/** One block of a designed page. */
export type DiyBlock = {
  /** "view", "text", "image" or a block type of the registry. */
  tpl?: string
  /** A node style for view, text and image; the block's settings (`styleDiy`) for a block type. */
  style?: Record<string, unknown>
  /** text: {text}; image: {image}; a block type: its content. */
  data?: unknown
  /** The contents of a view. */
  child?: DiyBlock[]
}

export type DiyPageConfig = {
  title?: string
  /** "scroll-show": the header lies over the blocks, transparent. */
  headerShow?: string
  /** Set: the page loads again on every sign-in and sign-out. */
  updateUserInfoRefresh?: unknown
  [field: string]: unknown
}

/** The answer of "diy/Page/getPage". */
export type DiyPageRecord = {
  config?: DiyPageConfig
  list?: DiyBlock[]
  /** Further blocks by name, after those of `list`. */
  extend?: Record<string, DiyBlock> | DiyBlock[] | null
}

/** One article of an `article` block's list or of the article list ("article/List/index"). */
export type ArticleRow = {
  article_id?: Id
  image?: string
  title?: string
  description?: string
  view?: Id
  /** Unix seconds. */
  create_time?: Id
  [field: string]: unknown
}

/** The answer of "article/Info/index". */
export type ArticleInfo = {
  title?: string
  /** Unix seconds. */
  create_time?: Id
  view?: Id
  /** HTML. */
  content?: string
  image?: string
}
