/*
 * Draws a bottom sheet from a record the host owns, in one of two forms picked by the record's
 * `model`: bookable services with steppers and a total, or customer ratings. The sheet keeps no
 * copy of quantities or total. A stepper tap goes through `stepQty`, the resulting record goes up
 * through `setUserDetail`, and the next render shows it. Checkout takes that same record and
 * either hands the booking back to the host or navigates on. Passing null to `setUserDetail` ends
 * the sheet, either at once from a checkout or through `PullView` when the sheet is closed.
 */
import { useRef } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { centsText, priceText, toCents, wholeCount } from '@/services/money/money'
import { nav } from '@/services/nav/nav'
import type { Id } from '@/services/request/types'
import { dateToStr } from '@/services/utils/date'
import { toast } from '@/services/utils/toast'

import type { PullViewHandle } from '@/components/framework'
import { Icon, PullView, ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Stepper } from '@/components/kit/Stepper'
import { colors } from '@/styles/colors'

import type { HandBackCheckout } from '@/booking/checkout'
import { handBackCheckout, navigateCheckout, stepQty } from '@/booking/checkout'
import { scoreText } from '@/booking/display'
import { LevelFrame } from '@/booking/LevelFrame'
import type {
  CommentDetail,
  ConfirmOrderParams,
  ServiceComment,
  ServiceRow,
  SubmitDetail,
  UserDetail,
} from '@/booking/types'

import emptyPicture from '@/static/booking/empty.svg'
import shieldPicture from '@/static/booking/shield.svg'

import './index.scss'

/**
 * The host must store what `setUserDetail` gives it and pass it back as `userDetail`, or the
 * quantities and the total on screen do not move. `post`, `params`, `jishiShow` and `setJishiShow`
 * have an effect only when `setParams` is given too, since they are forwarded to the hand-back
 * checkout alone.
 */
export type UserDetailSheetProps = {
  /** The host's record; the host draws the sheet only while it holds one. */
  userDetail: UserDetail
  /** A new copy after each stepper change; null when the sheet closes or its checkout starts. */
  setUserDetail: (record: UserDetail | null) => void
  /** Model "comment" only: pull-to-refresh of the ratings. */
  onRefresh?: () => void
  /** Model "comment" only: the end of the ratings reached. */
  onScrollToLower?: () => void
  /**
   * Forwarded to both forms of checkout; nothing drawn in the sheet depends on it.
   */
  coupon_id?: Id
  /** Put before the sold count ("超" on the Home tab and the confirmation page). */
  saleNumPrefix?: string
  /** Hand-back form: the confirmation page's order (`add_id`, `book_id`). */
  post?: HandBackCheckout['post']
  /** Hand-back form: the page's priced items. */
  params?: HandBackCheckout['params']
  /** Hand-back form: opened from the page's therapist picker. */
  jishiShow?: boolean
  /**
   * Passed on to `handBackCheckout`; the sheet itself does not call it, not even when it is closed
   * without a checkout.
   */
  setJishiShow?: (shown: boolean) => void
  /** Given, the checkout hands the booking back instead of opening the confirmation page. */
  setParams?: (params: ConfirmOrderParams) => void
}

const bem = createBem('user-detail-sheet')
/**
 * Counted from 1 so that a position compares directly with a score; five stars are drawn whatever
 * the score, and a score above 5 just fills them all.
 */
const STARS = [1, 2, 3, 4, 5]
/**
 * Fixed texts, the same for each therapist and not read from the record. They serve as React keys
 * too, so they have to stay distinct.
 */
const BADGES = ['实名认证', '爽约包退', '资质证书']

/**
 * A star is filled when its position is not above the score, so there are no half stars: "3.5"
 * fills 1, 2 and 3 and leaves 4 and 5. With `dim` the glyph stays the same and unfilled stars turn
 * grey; without it the colour stays red and unfilled stars switch to the other glyph.
 */
function Stars({ value, dim = false }: { value: unknown; dim?: boolean }) {
  // Scores may come as strings. A missing or non-numeric one becomes NaN, which `|| 0` turns into
  // no filled stars.
  const score = Number(value) || 0
  return (
    <View className={bem('stars')}>
      {STARS.map((position) =>
        dim ? (
          <Icon
            key={position}
            name="pingfen-yipingfen"
            size={24}
            color={position <= score ? colors.priceRed : colors.textMuted}
          />
        ) : (
          <Icon
            key={position}
            name={position <= score ? 'pingfen-yipingfen' : 'pingfen'}
            size={28}
            color={colors.priceRed}
          />
        ),
      )}
    </View>
  )
}

function Empty({ text }: { text: string }) {
  return (
    <View className={bem('empty')}>
      <Image className={bem('empty-picture')} src={emptyPicture} mode="aspectFit" />
      <Text className={bem('empty-text')}>{text}</Text>
    </View>
  )
}

/**
 * `row.time` is in seconds: 1715130000 reads 2024-05-08 09:00:00 at UTC+8. A missing name or
 * content is drawn as empty text, so an incomplete rating still gets its row.
 */
function RatingRow({ row }: { row: ServiceComment }) {
  // Anything but an array counts as no tags. A plain string would pass the length check below and
  // then throw on `map`.
  const tags = Array.isArray(row.tag) ? row.tag : []
  return (
    <View className={bem('rating')}>
      <View className={bem('rater')}>
        <Image className={bem('rater-picture')} src={row.user_avatar} mode="aspectFill" />
        <View className={bem('rater-text')}>
          <Text className={bem('rater-name')}>{row.show_name ?? ''}</Text>
          <Text className={bem('rating-time')}>{dateToStr('yyyy-MM-dd HH:mm:ss', row.time)}</Text>
        </View>
        <Stars value={row.level} dim />
      </View>
      <Text className={bem('rating-content')}>{row.content ?? ''}</Text>
      {tags.length ? (
        <View className={bem('tags')}>
          {tags.map((tag, index) => (
            <Text key={index} className={bem('tag')}>
              {tag}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  )
}

const STEP_GLYPH = { size: 40, color: colors.green }

type ServiceLineProps = { row: ServiceRow; saleNumPrefix: string; onStep: (delta: 1 | -1) => void }

/**
 * Holds no count of its own: the stepper shows `row.qty`, and a tap only reports +1 or -1 through
 * `onStep`. A missing `sale_num` shows as 0, while "128.00" is drawn as 128 and "39.90" keeps its
 * decimals.
 */
function ServiceLine({ row, saleNumPrefix, onStep }: ServiceLineProps) {
  return (
    <View className={bem('service')}>
      <Image className={bem('service-picture')} src={row.image} mode="aspectFill" />
      <View className={bem('service-body')}>
        <Text className={bem('service-title')}>{row.title ?? ''}</Text>
        <View className={bem('service-line')}>
          <Icon name="shijian1" size={24} color={colors.textMuted} />
          <Text className={bem('service-duration')}>{`${row.duration ?? ''}分钟`}</Text>
          <Text className={bem('service-sold')}>{`${saleNumPrefix}${wholeCount(row.sale_num)}人选择`}</Text>
        </View>
        <View className={bem('service-line')}>
          <Text className={bem('price')}>{`￥${priceText(row.sell_price)}`}</Text>
          <Text className={bem('market-price')}>{`￥${priceText(row.market_price)}`}</Text>
          <Stepper
            value={wholeCount(row.qty)}
            glyph={STEP_GLYPH}
            classNames={{ root: bem('stepper'), button: bem('step'), value: bem('qty') }}
            onStep={onStep}
          />
        </View>
      </View>
    </View>
  )
}

/**
 * The total is read from the record, not summed here. Until a stepper change brings one it is
 * absent and counts as 0, so the footer starts at ￥0. Going through cents keeps the text exact:
 * three services at 39.90 show 119.7, without floating-point digits.
 */
const footerTotal = (detail: SubmitDetail) => centsText(toCents(detail.total ?? 0))

/** The bottom sheet in which a customer books one therapist (model "submit") or reads the ratings ("comment"). */
export function UserDetailSheet(props: UserDetailSheetProps) {
  const { userDetail, setUserDetail, onRefresh, onScrollToLower, coupon_id, saleNumPrefix = '' } = props
  const { post, params, jishiShow, setJishiShow, setParams } = props
  // One checkout at a time: a second tap while the configuration reloads is ignored.
  const checking = useRef(false)
  // Lets the close control ask `PullView` to slide out first; its `onClose` then drops the record.
  // Setting the record to null directly would remove the sheet without that animation.
  const pull = useRef<PullViewHandle>(null)
  // Any other `model`, an absent one included, is treated as the booking form.
  const comment = userDetail.model === 'comment'

  // `index` is the position in `detail.services`. It matches the drawn row because the list is
  // rendered unfiltered and in its own order; sorting or filtering the rows would make a tap
  // change another service.
  const step = (detail: SubmitDetail, index: number, delta: 1 | -1) => {
    const next = stepQty(detail, index, delta)
    // No record comes back when the step is refused, as for minus at 0: the host's record is left
    // alone and the customer gets a toast.
    if (next) setUserDetail(next)
    else toast('不能再少了')
  }

  const checkout = (detail: SubmitDetail) => {
    // Handed to the checkout helpers, which decide when to call it, so the sheet stays open until
    // then.
    const close = () => setUserDetail(null)
    // The presence of `setParams` alone selects the hand-back form. This branch returns before the
    // `checking` guard, which covers only the navigating form.
    if (setParams) {
      handBackCheckout({ detail, coupon_id, post, params, jishiShow, setJishiShow, setParams, close })
      return
    }
    if (checking.current) return
    // A ref changes at once, without waiting for a render, so a second tap handled before the next
    // render already sees it.
    checking.current = true
    // `finally` releases the guard on success and on failure alike; otherwise one failed checkout
    // would leave the button dead while the sheet is mounted.
    void navigateCheckout({ detail, coupon_id, close }).finally(() => {
      checking.current = false
    })
  }

  const list = comment ? (userDetail as CommentDetail).list : (userDetail as SubmitDetail).services
  // A missing or malformed list becomes an empty one, so the sheet shows the empty picture with
  // the text of its model instead of throwing on `map`.
  const rows = Array.isArray(list) ? list : []

  return (
    <PullView ref={pull} onClose={() => setUserDetail(null)}>
      <View className={bem()}>
        <View className={bem('head', { closable: comment })}>
          <View className={bem('avatar')}>
            <LevelFrame
              border={userDetail.avatar_border}
              border2={userDetail.avatar_border2}
              iconStyle={{ top: pxTransform(-8), right: pxTransform(-8) }}
            >
              <Image className={bem('avatar-picture')} src={userDetail.avatar} mode="aspectFill" />
            </LevelFrame>
          </View>
          <View className={bem('head-text')}>
            <Text className={bem('name')}>{userDetail.name ?? ''}</Text>
            <View className={bem('score-line')}>
              <Stars value={userDetail.score} />
              <Text className={bem('score')}>{scoreText(userDetail.score)}</Text>
            </View>
            <Text className={bem('intro')} numberOfLines={2}>
              {userDetail.intro || '该技师暂无简介'}
            </Text>
          </View>
        </View>
        <View
          className={bem('badges')}
          onClick={() =>
            nav('main/home/customer_information', { waiter_id: userDetail.waiter_id }).catch((error: unknown) =>
              console.warn(error),
            )
          }
        >
          {BADGES.map((badge) => (
            <View key={badge} className={bem('badge')}>
              <Image className={bem('shield')} src={shieldPicture} />
              <Text className={bem('badge-text')}>{badge}</Text>
            </View>
          ))}
        </View>
        <View className={bem('list')}>
          <ScrollView
            onRefresh={comment ? onRefresh : undefined}
            onScrollToLower={comment ? () => onScrollToLower?.() : undefined}
          >
            {rows.length === 0 ? (
              <Empty text={comment ? '该技师暂无评论' : '该技师暂无服务'} />
            ) : comment ? (
              (rows as ServiceComment[]).map((row, index) => <RatingRow key={row.comment_id ?? index} row={row} />)
            ) : (
              (rows as ServiceRow[]).map((row, index) => (
                <ServiceLine
                  key={row.id ?? index}
                  row={row}
                  saleNumPrefix={saleNumPrefix}
                  onStep={(delta) => step(userDetail as SubmitDetail, index, delta)}
                />
              ))
            )}
          </ScrollView>
        </View>
        {comment ? (
          // The ratings have no footer to leave by: the sheet gets the close control of the other sheets' heads.
          <View className={bem('close')} role="button" aria-label="关闭" onClick={() => pull.current?.close()}>
            <Icon name="guanbi" size={36} color={colors.text} />
          </View>
        ) : (
          <View className={bem('footer')}>
            <Text className={bem('total-label')}>合计:</Text>
            <Text className={bem('total')}>{`￥${footerTotal(userDetail as SubmitDetail)}`}</Text>
            <View className={bem('checkout')} onClick={() => checkout(userDetail as SubmitDetail)}>
              <Text className={bem('checkout-text')}>去结算</Text>
            </View>
          </View>
        )}
      </View>
    </PullView>
  )
}
