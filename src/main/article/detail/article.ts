import { recordOf, textOf } from '@/services/utils/data'

import type { ArticleInfo } from '@/designer/types'

/** What a page answers the phone's share requests with. */
export type ShareRecord = { path: string; query: string; title: string; imageUrl: string }

/**
 * The article's share record: the share sheet's report first (it only ever reports `status`, so its path, title and
 * picture stay unused), then the article, then the defaults.
 */
export function articleShareData(report: Record<string, unknown>, info: ArticleInfo, id: string): ShareRecord {
  const path = `/${textOf(report.path) || `main/article/detail?id=${id}`}`
  const mark = path.indexOf('?')
  return {
    path,
    query: mark >= 0 ? path.slice(mark + 1) : '',
    title: textOf(report.title) || textOf(info.title) || '文章',
    imageUrl: textOf(report.image) || textOf(info.image) || '',
  }
}

/** The fields the page shows of an answer; an answer that is no record reads as an article without them. */
export function toArticleInfo(answer: unknown): ArticleInfo {
  const record = recordOf(answer) ?? {}
  const info: ArticleInfo = {}
  for (const key of ['title', 'content', 'image'] as const) if (textOf(record[key])) info[key] = textOf(record[key])
  for (const key of ['create_time', 'view'] as const) if (textOf(record[key])) info[key] = textOf(record[key])
  return info
}

/** The article's id as the route gives it, undecoded: `id`, else `articleId` when `id` is absent or empty. */
export function articleIdOf(params: Record<string, string>): string {
  const id = Object.hasOwn(params, 'id') ? params.id : ''
  if (id !== '') return id
  return Object.hasOwn(params, 'articleId') ? params.articleId : ''
}
