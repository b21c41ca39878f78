/*
 * Draws the review card of a goods page from the view handed in: a head with total and rate, at
 * most two reviews, and a button at the foot. Nothing is stored here. Which reviews are unfolded
 * comes in as `goodsPic`, and a tap on "更多" only reports the review's id through `onExpand`, so
 * the owner must add that id and render again before more pictures appear. The head and the foot
 * button both lead to the full list.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { previewImage } from '@/platform/runtime/feedback'

import { nav } from '@/services/nav/nav'
import type { Id } from '@/services/request/types'
import { textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'

import { reviewerName } from '@/shop/display'
import type { GoodsComment } from '@/shop/types'

import type { GoodsView } from './detail'
import { positiveRate, reviewTotal } from './detail'

const bem = createBem('goods-detail')
/** Thumbnails shown before a review is expanded; the next one carries "更多". */
const FOLDED = 5

export type ReviewsBlockProps = {
  view: GoodsView
  /** `comment_id`s of the reviews whose pictures are all shown. */
  goodsPic: readonly string[]
  /**
   * Receives the id as `textOf` renders it, the same text that is looked up in `goodsPic`; storing
   * another form would leave the review folded.
   */
  onExpand: (commentId: string) => void
}

/**
 * A failed navigation is swallowed here, which is why the click handlers can drop the promise with
 * `void`.
 */
const openReviews = (mallId: Id | undefined) => nav(`/main/goods/evaluation?id=${textOf(mallId)}`).catch(() => {})

function Thumbnails({
  comment,
  expanded,
  onExpand,
}: {
  comment: GoodsComment
  expanded: boolean
  onExpand: () => void
}) {
  // Anything but an array counts as no pictures, and entries become strings before they serve as
  // keys and addresses.
  const images = Array.isArray(comment.images) ? comment.images.map(String) : []
  // One more than FOLDED is kept so that the tile at index 5 can carry "更多". With 7 pictures, 6
  // tiles are drawn and the sixth unfolds the rest; with 5, no tile reaches that index and nothing
  // is covered. A preview still gets the whole `images` list, so folding does not limit what can
  // be leafed through.
  const shown = expanded ? images : images.slice(0, FOLDED + 1)
  if (!shown.length) return null
  return (
    <View className={bem('thumbs')}>
      {shown.map((url, index) =>
        !expanded && index === FOLDED ? (
          <View key={`${index}-${url}`} className={bem('thumb')} onClick={onExpand}>
            <Image className={bem('thumb-picture')} src={url} mode="aspectFill" />
            <View className={bem('thumb-more')}>
              <Text className={bem('thumb-more-text')}>更多</Text>
              <Icon name="you" size={24} color="#fff" />
            </View>
          </View>
        ) : (
          <View
            key={`${index}-${url}`}
            className={bem('thumb')}
            onClick={() => void previewImage({ current: url, urls: images }).catch(() => {})}
          >
            <Image className={bem('thumb-picture')} src={url} mode="aspectFill" />
          </View>
        ),
      )}
    </View>
  )
}

/** The review count and rate, the first two reviews with masked names, and the way to all of them. */
export function ReviewsBlock({ view, goodsPic, onExpand }: ReviewsBlockProps) {
  // Decides the foot as well: 0 gives a "暂无评价" label without a tap handler, while the head stays
  // tappable.
  const total = reviewTotal(view.commentCount)
  const mallId = view.info.mall_id
  return (
    <View className={bem('card')}>
      <View className={bem('reviews-head')} onClick={() => void openReviews(mallId)}>
        <Text className={bem('card-title')}>{`评价(${total})`}</Text>
        <Text className={bem('rate')}>{`好评度 ${positiveRate(view.commentRate)}%`}</Text>
      </View>
      {view.commentList.slice(0, 2).map((comment, index) => {
        // `includes` compares strictly, so a numeric 5001 has to become "5001" to be found among
        // the string ids.
        const id = textOf(comment.comment_id)
        return (
          <View key={`${index}-${id}`} className={bem('review')}>
            <View className={bem('reviewer')}>
              <Image className={bem('avatar')} src={String(comment.user_avatar ?? '')} mode="aspectFill" />
              <Text className={bem('reviewer-name')}>{reviewerName(comment)}</Text>
              <Text className={bem('review-date')}>{dateToStr('yyyy-MM-dd', String(comment.time ?? ''))}</Text>
            </View>
            <Text className={bem('review-text')} numberOfLines={2}>
              {String(comment.content ?? '')}
            </Text>
            <Thumbnails comment={comment} expanded={goodsPic.includes(id)} onExpand={() => onExpand(id)} />
            <Text className={bem('review-spec')}>{` ${String(comment.spec ?? '')}`}</Text>
          </View>
        )
      })}
      {total === 0 ? (
        <View className={bem('reviews-button')}>
          <Text className={bem('reviews-button-text')}>暂无评价</Text>
        </View>
      ) : (
        <View className={bem('reviews-button')} onClick={() => void openReviews(mallId)}>
          <Text className={bem('reviews-button-text')}>查看全部评价</Text>
        </View>
      )}
    </View>
  )
}
