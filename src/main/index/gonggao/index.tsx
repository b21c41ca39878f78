import { useEffect } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import type { AgentNotice } from '@/services/agent/types'
import { nav } from '@/services/nav/nav'
import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import { answerRows, textOf } from '@/services/utils/data'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import { serverTime } from '@/main/index/common/agentText'

import './index.scss'

const bem = createBem('agent-notices')

/** The notices the operator publishes for agents, page after page; a failed page is asked again at the next end. */
export function MainIndexGonggao() {
  const [notices, { rows }] = usePagedList<null, AgentNotice>(() => ({
    filter: null,
    // The centre has just asked for page 1 when it opens this list: a repeat of its request is no repeat here.
    load: (_filter, page) => request<unknown>({ url: 'member/agent/noticeList', data: { page }, repeatTime: 0 }),
    // An answer without a `data` list is an empty page.
    rows: (answer) => answerRows<AgentNotice>(answer, { dataOnly: true }),
    counter: 'everyEndUnlessFailed',
  }))

  useEffect(() => notices.refresh(), [notices])

  return (
    <TopView className={bem()}>
      <Header title="代理商公告" />
      <ScrollView
        onRefresh={() => notices.refresh()}
        onScrollToLower={() => notices.end()}
        emptyShow={rows.length === 0}
        emptyIcon="fuhaolei-yemian"
        emptyTitle="暂无数据"
      >
        {rows.map((notice, position) => (
          <View
            key={`${textOf(notice.notice_id)}#${position}`}
            className={bem('row')}
            onClick={() => nav('main/index/ggdetail', { notice_id: notice.notice_id }).catch(() => {})}
          >
            <Text className={bem('title')} numberOfLines={2}>
              {textOf(notice.title)}
            </Text>
            <Text className={bem('date')} numberOfLines={1}>
              {serverTime('yyyy-MM-dd', notice.time)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </TopView>
  )
}
