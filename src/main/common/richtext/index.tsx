import { useEffect, useState } from 'react'

import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { isRecord, textOf } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'

import { HtmlView, withHtmlView } from '@/components/kit/HtmlView/later'
import { Page } from '@/components/kit/Page'

import './index.scss'

export type RichtextParams = { url: string; key: string; title: string }

/**
 * Whether a route's address is a path of the API (such as "member/index/agreement?id=2"): no scheme and no "//",
 * so a crafted link cannot show another origin's text as one of the operator's pages.
 */
export function isApiPath(url: string): boolean {
  return url !== '' && !url.includes('//') && !url.includes('\\') && !/^[A-Za-z][A-Za-z0-9+.-]*:/.test(url)
}

/** Which endpoint to ask, which field of its answer holds the HTML, and the title the opener gave. */
export function richtextParams(params: Record<string, string>): RichtextParams {
  const decoded = decodeParams(params)
  return { url: textOf(decoded.url), key: textOf(decoded.key) || 'content', title: textOf(decoded.title) }
}

/**
 * One HTML text from the API (an agreement, the privacy policy, "about"), as the route names it. A failed load
 * shows nothing and keeps what was shown; a pull tries again.
 */
export function MainCommonRichtext({ params }: PageProps) {
  const [route] = useState(() => richtextParams(params))
  const [title, setTitle] = useState(route.title)
  const [content, setContent] = useState('')
  const [refresh, setRefresh] = useState(false)
  const isMounted = useMounted()

  /** `pulled`: the customer asked again, so it goes out however soon after the last load (a quick failure). */
  const getInfo = (pulled: boolean) => {
    // Any other address stays unasked: the page shows no text.
    if (!isApiPath(route.url)) {
      setRefresh(false)
      return
    }
    withHtmlView(request<unknown>({ url: route.url, ...(pulled ? { repeatTime: 0 } : null) })).then(
      (answer) => {
        if (!isMounted()) return
        const record = isRecord(answer) ? answer : {}
        setTitle(route.title || textOf(record.title))
        setContent(Object.hasOwn(record, route.key) ? textOf(record[route.key]) : '')
        setRefresh(false)
      },
      () => {
        if (isMounted()) setRefresh(false)
      },
    )
  }

  useEffect(() => {
    getInfo(false)
    // Loaded once at mount; a pull loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <Page
      title={title}
      scrollView={{
        refresh,
        onRefresh: () => {
          setRefresh(true)
          getInfo(true)
        },
      }}
    >
      <View className="richtext">
        <HtmlView html={content} />
      </View>
    </Page>
  )
}
