/*
 * Loads the centre's data when the page opens, on a pull and at each `CASH_APPLY` event, and
 * merges the answer into one state object from which the page is drawn. Sections and values are
 * read through guards, so the page can draw before an answer or with parts of it absent. Taps
 * leave through `nav`, except on 二维码, which flips the poster in place. The captions, fields and
 * paths of the figure columns and the grid come from `entries`.
 */
import { useEffect, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { eventCenter } from '@/platform/runtime/events'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { isRecord, recordsOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'
import { useMounted } from '@/services/utils/mounted'

import { Button, Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'
import { Page } from '@/components/kit/Page'
import { colors } from '@/styles/colors'

import { SaleQrcode } from '@/main/sale/common/SaleQrcode'
import type { SaleCentre, SaleNotice } from '@/main/sale/common/types'

import type { FigureEntry, GridEntry } from './entries'
import { figureText, gridEntries, NOTICE_DETAIL, NOTICE_LIST, todayEntries, TOTALS, WITHDRAW } from './entries'

import './index.scss'

const bem = createBem('sale-centre')

/** Raised by the withdrawal form once a withdrawal has been filed. */
export const CASH_APPLY = 'CashApply'

const ARROW_COLOUR = colors.textMuted
const GRID_ICON_COLOUR = colors.text

/**
 * The state before the first answer and the base that answers are merged into: captions and
 * entrances are drawn at once, with empty text where figures will be.
 */
const EMPTY_CENTRE: SaleCentre = { userInfo: {}, list: [], saleData: {}, accountInfo: {}, groupInfo: {} }

/**
 * The answer's sections are not checked when they are merged, so one may differ from its declared
 * type at run time. Such a section reads as an empty record: with `saleData` as plain text, the
 * columns show their captions with no figures.
 */
const recordAt = (centre: SaleCentre, key: keyof SaleCentre): Record<string, unknown> => {
  const value = centre[key]
  return isRecord(value) ? value : {}
}

// Every entry of the centre hands on an empty notice_id; `nav` appends it behind the path's own query.
const open = (path: string) => void nav(path, { notice_id: '' }).catch(() => {})

/**
 * The distributor's home: who they are, the programme's notices, earnings, orders and customers in total and for
 * today, the withdrawable commission and the entrances to the programme's pages, with the promotion poster.
 */
export function MainSaleIndex() {
  const [centre, setCentre] = useState<SaleCentre>(EMPTY_CENTRE)
  const [refresh, setRefresh] = useState(false)
  const [showQrcode, setShowQrcode] = useState(false)
  const isMounted = useMounted()

  // The ref keeps the function from the first draw, so `load` stays the same for the life of the
  // page. The effect below depends on it; a function made at each draw would request the data
  // again after every state change.
  const load = useRef(() => {
    setRefresh(true)
    request<unknown>({ url: 'sale/Index/index' }).then(
      (answer) => {
        // The page may have closed while the request was under way; its state must not be touched
        // then.
        if (!isMounted()) return
        // The merge is one level deep: a section present in the answer replaces the held one
        // whole, and a section left out stays. An answer with just `saleData` therefore keeps the
        // `accountInfo` amount on show. An answer that is not a record changes nothing and merely
        // ends the refresh.
        if (isRecord(answer)) setCentre((held) => ({ ...held, ...answer }))
        setRefresh(false)
      },
      () => {
        // The figures already shown stay.
        if (isMounted()) setRefresh(false)
      },
    )
  }).current

  // Runs once per opening, as `load` never changes. `off` must be given the very function that
  // `on` received, which is why `reload` is held in a constant.
  useEffect(() => {
    load()
    // This centre's own handler: another centre lower in the stack keeps listening when this one closes.
    const reload = () => load()
    eventCenter.on(CASH_APPLY, reload)
    return () => eventCenter.off(CASH_APPLY, reload)
  }, [load])

  const user = recordAt(centre, 'userInfo')
  const figures = recordAt(centre, 'saleData')
  const account = recordAt(centre, 'accountInfo')
  const notices = recordsOf(centre.list) as SaleNotice[]
  // Missing or empty levels both become empty text, which leaves out the brackets in the band. A
  // numeric level 0 becomes the text "0", which is not empty, and would be drawn as [0].
  const level = figureText(user.level_name)
  const avatar = typeof user.avatar === 'string' ? user.avatar : ''
  // Drawn each time with the device's date, so a centre left open overnight links to the new day.
  const today = dateToStr('YYYY-MM-DD', new Date())

  // `toggle` is present in one variant of the entry and `path` in the other, so this test also
  // lets the compiler accept `entry.path` in the second branch.
  const tapGrid = (entry: GridEntry) => {
    if ('toggle' in entry) setShowQrcode((shown) => !shown)
    else open(entry.path)
  }

  // Serves both the totals and today's columns, which differ just in their entries. The caption is
  // the key, so captions must be unique within a row.
  const figureRow = (entries: readonly FigureEntry[]) => (
    <View className={bem('card', 'figures')}>
      {entries.map((entry) => (
        <View key={entry.caption} className={bem('figure')} onClick={() => open(entry.path)}>
          <Text className={bem('caption')}>{entry.caption}</Text>
          <Text className={bem('number')}>{figureText(figures[entry.field])}</Text>
        </View>
      ))}
    </View>
  )

  // The poster exists only while `showQrcode` is true, so each showing mounts it anew. The grid
  // entry and the poster's own tap flip the same flag. A pull calls the same `load` as the
  // opening, and `refresh` is true while any of these loads begins and until one settles.
  return (
    <Page title="分销中心" topView={{ className: bem() }} scrollView={{ refresh, onRefresh: load }}>
      <View className={bem('band')}>
        <View className={bem('avatar')}>
          {avatar ? (
            <Image
              src={avatar}
              mode="aspectFill"
              style={{ width: pxTransform(120), height: pxTransform(120), borderRadius: pxTransform(60) }}
            />
          ) : null}
        </View>
        <View className={bem('who')}>
          <Text className={bem('name')} numberOfLines={1}>
            {figureText(user.show_name)}
          </Text>
          {level ? <Text className={bem('level')}>{`[${level}]`}</Text> : null}
        </View>
      </View>

      <View className={bem('card', 'notices')}>
        <View className={bem('notice-head')} onClick={() => open(NOTICE_LIST)}>
          <Text className={bem('notice-label')}>公告</Text>
          <Button
            text="更多"
            size="s"
            color={colors.textMuted}
            plain
            radiusType="fillet"
            onClick={() => open(NOTICE_LIST)}
          />
        </View>
        {notices.map((notice) => (
          <View
            key={String(notice.notice_id)}
            className={bem('notice')}
            onClick={() => void nav(NOTICE_DETAIL, { notice_id: notice.notice_id }).catch(() => {})}
          >
            <Text className={bem('notice-text')} numberOfLines={1}>
              {`${figureText(notice.create_time)} ${figureText(notice.title)}`}
            </Text>
            <Icon name="you3" size={28} color={ARROW_COLOUR} />
          </View>
        ))}
      </View>

      {figureRow(TOTALS)}

      <View className={bem('card', 'withdrawable')} onClick={() => open(WITHDRAW)}>
        <Text className={bem('withdrawable-label')}>可提现金额(元)</Text>
        <View className={bem('withdrawable-value')}>
          <Text className={bem('money')}>{figureText(account.money)}</Text>
          <Icon name="you3" size={28} color={ARROW_COLOUR} />
        </View>
      </View>

      {figureRow(todayEntries(today))}

      <View className={bem('card', 'grid')}>
        {gridEntries(recordAt(centre, 'groupInfo')).map((entry) => (
          <View key={entry.caption} className={bem('entry')} onClick={() => tapGrid(entry)}>
            <Icon name={entry.icon} size={60} color={GRID_ICON_COLOUR} />
            <Text className={bem('entry-caption')}>{entry.caption}</Text>
          </View>
        ))}
      </View>

      {showQrcode ? <SaleQrcode onClick={() => setShowQrcode((shown) => !shown)} /> : null}
    </Page>
  )
}
