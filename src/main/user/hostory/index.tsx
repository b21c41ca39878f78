/*
 * Loads footprints page by page and draws a card for each one under its day. `usePagedList` holds
 * the day groups that `groupsOf` makes of an answer, and the view draws from them without a copy
 * of its own. A delete goes to the server first and then edits the held groups through
 * `withoutRow`, so the list is not loaded again for it.
 */
import { useEffect } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'
import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { loading } from '@/components/framework/overlays'
import { Page } from '@/components/kit/Page'
import { colors } from '@/styles/colors'

import type { DayGroup, FootprintRow } from './groups'
import { groupsOf, hasRows, withoutRow } from './groups'

import './index.scss'

const bem = createBem('user-hostory')

/** The items the member looked at, by day, page by page; single entries are deleted. */
export function MainUserHostory() {
  // The unit of this list is a day group, not a footprint: a page holding two days adds two
  // entries, and a day that runs over a page break appears as two groups with the same name. That
  // is why the keys below combine position and name.
  const [list, { rows: groups, refreshing }] = usePagedList<null, DayGroup>(() => ({
    filter: null,
    // A reload adds `repeatTime: 0` to the request. Other loads leave the option out altogether,
    // since spreading null adds no key, and so get the request layer's default.
    load: (_, page, { reload }) =>
      request<unknown>({ url: 'shop/Footprint/index', data: { page }, ...(reload ? { repeatTime: 0 } : null) }),
    rows: groupsOf,
  }))

  // The arrow returns what `refresh` returns, and React takes an effect's return value as its
  // cleanup; braces around the call would drop it.
  useEffect(() => list.refresh(), [list])

  // The card stays until the server has accepted the delete. The edit then works on the groups
  // that `edit` passes in, not on those drawn at the time of the tap, so pages added while the
  // request was running are not lost.
  const del = (group: DayGroup, row: FootprintRow) => {
    request<unknown>({
      url: 'shop/Footprint/del',
      data: { id: row.footprint_id },
      toast: true,
      loading: () => loading('请稍后'),
    }).then(() => list.edit((shown) => withoutRow(shown, group, row)), noop) // a failure was toasted; the row stays
  }

  return (
    <Page
      title="我的足迹"
      topView={{ className: bem() }}
      scrollView={{
        refresh: refreshing,
        onRefresh: () => list.reload(),
        onScrollToLower: () => list.end(),
        emptyShow: !hasRows(groups) && !refreshing,
        emptyIcon: 'dingdan2',
        emptyTitle: '暂无足迹',
      }}
    >
      {groups.map((group, position) => (
        <View key={`${position}#${group.name}`} className={bem('day')}>
          {group.list.length > 0 ? <Text className={bem('label')}>{group.name}</Text> : null}
          {group.list.map((row, index) => (
            <View
              key={`${textOf(row.footprint_id)}#${index}`}
              className={bem('card')}
              onClick={() => nav(textOf(row.url)).catch(noop)}
            >
              <Image className={bem('picture')} src={textOf(row.image)} mode="aspectFill" />
              <View className={bem('body')}>
                <Text className={bem('title')} numberOfLines={2}>
                  {textOf(row.title)}
                </Text>
                <Text className={bem('price')}>{`￥${textOf(row.price)}`}</Text>
              </View>
              <Icon
                name="shanchu3"
                size={48}
                color={colors.textMuted}
                className={bem('delete')}
                onClick={() => del(group, row)}
              />
            </View>
          ))}
        </View>
      ))}
    </Page>
  )
}
