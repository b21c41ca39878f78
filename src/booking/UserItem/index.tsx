/*
 * Renders one therapist row as a card and owns the sheet the card can open, for booking or for
 * ratings. Taps start requests whose answers land in one `detail` state, and a non-null value
 * there mounts the sheet. Refs beside it carry the ratings page, the loading flag and the newest
 * host callback across renders. Closing runs through one function that clears the sheet, resets
 * the paging and reports to the host, while the follow toggle writes its count back into the row
 * it was given.
 */
import { useEffect, useReducer, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { previewImage, showToast } from '@/platform/runtime/feedback'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { isRecord, listOf, recordOf } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import {
  countOf,
  distanceText,
  earliestText,
  hidesFollowCount,
  isFollowed,
  scoreText,
  tagColour,
} from '@/booking/display'
import { LevelFrame } from '@/booking/LevelFrame'
import { loadUserDetail } from '@/booking/loadUserDetail'
import type { ServiceComment, UserDetail, Waiter } from '@/booking/types'
import { UserDetailSheet } from '@/booking/UserDetailSheet'

import heartPicture from '@/static/booking/heart.svg'
import heartFilledPicture from '@/static/booking/heart-filled.svg'
import merchantPicture from '@/static/booking/merchant.svg'
import ratingsPicture from '@/static/booking/ratings.svg'

import './index.scss'

export { PhotoViewer } from './PhotoViewer'
export type { PhotoViewerProps } from './PhotoViewer'

/**
 * The last two props form a loop: the card reports through `fatherUserDetail`, and the host raises
 * `userDetailShow` when it wants the sheet gone.
 */
export type UserItemProps = {
  /** The therapist's list row; the follow toggle changes its `follow_num` in place, so the host's list keeps it. */
  info: Waiter
  /** Carried into the booking and the confirmation page. */
  coupon_id?: Id
  /** Given and not 0 ("0" counts as 0): the follower count is hidden. */
  type?: Id
  /** The host's close request: when it turns true the card drops its sheet and reports false. */
  userDetailShow?: boolean
  /** Told true right before a booking sheet mounts, false whenever the card's sheet goes or a close is obeyed. */
  fatherUserDetail?: (open: boolean) => void
}

const bem = createBem('user-item')

/**
 * The rows sit under `data` of the answer; when no record comes out of it, undefined goes on to
 * `listOf`.
 */
const ratingRows = (answer: unknown) => listOf<ServiceComment>(recordOf(answer)?.data)

/** The therapist card of every therapist list; it owns the booking or ratings sheet it opens. */
export function UserItem({ info, coupon_id, type, userDetailShow = false, fatherUserDetail }: UserItemProps) {
  // One state serves both sheets, so opening one replaces the other; `model: 'comment'` marks the
  // ratings.
  const [detail, setDetail] = useState<UserDetail | null>(null)
  // Taken from the row once; afterwards only the toggle's answers change it.
  const [followed, setFollowed] = useState(() => isFollowed(info.followed))
  // `follow_num` changes inside the same row object, which rendering can't notice, so the toggle
  // forces a render to show the new count.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // The ratings page last asked for; 0 while no sheet shows.
  const ratingsPage = useRef(0)
  // A ref rather than state, because the scroll handler must see the change at once, before any
  // render.
  const ratingsLoading = useRef(false)
  const isMounted = useMounted()
  // Holds the newest callback, so a request that answers several renders later still reaches the
  // host's current function. The effect below runs after each render and stands before the close
  // effect, which therefore already calls the updated one.
  const host = useRef(fatherUserDetail)
  useEffect(() => {
    host.current = fatherUserDetail
  })

  // The counter goes back to 0 together with the sheet. The host hears false even if no sheet was
  // showing, as happens when a close request is already up at mount.
  const dropSheet = () => {
    setDetail(null)
    ratingsPage.current = 0
    host.current?.(false)
  }

  // Also at mount: a request raised while the host had no cards is obeyed by the first card, which clears it.
  useEffect(() => {
    // Runs at mount and when the flag changes. While the flag merely stays true, a sheet opened
    // later is left alone; the host has to lower it and raise it again to close that one.
    if (userDetailShow) dropSheet()
  }, [userDetailShow])

  const showPhotos = () => {
    request<unknown>({ url: 'member/waiter/photo', data: { waiter_id: info.waiter_id }, toast: true, loading: true })
      .then((answer) => {
        // An answer that is no array counts as having no photos, and empty strings are dropped, so
        // `urls[0]` below is a usable picture whenever the list isn't empty.
        const urls = Array.isArray(answer)
          ? answer.filter((url): url is string => typeof url === 'string' && !!url)
          : []
        if (urls.length === 0) toast('当前技师暂无生活照')
        else void previewImage({ urls, current: urls[0] })
      })
      .catch(() => {})
  }

  // The server decides the direction: the card sends no wanted state and takes the new one from
  // the answer.
  const toggleFollow = () => {
    request<{ followed?: unknown }>({
      url: 'member/follow/toggle',
      method: 'POST',
      data: { waiter_id: info.waiter_id },
      toast: true,
      loading: true,
    })
      .then((answer) => {
        const now = isFollowed(isRecord(answer) ? answer.followed : undefined)
        void showToast(now ? { title: '收藏成功', icon: 'success' } : { title: '取消收藏', icon: 'error' })
        // Stands before the mounted check on purpose of the shared row: the host's list gets the
        // count even if the card has gone by then. A row with 12 followers goes to 13 on a follow
        // and back to 12 on the next toggle.
        info.follow_num = countOf(info.follow_num) + (now ? 1 : -1)
        if (!isMounted()) return
        setFollowed(now)
        redraw()
      })
      .catch(() => {})
  }

  // Without a record nothing opens and the host isn't told; the same holds if the card unmounted
  // while loading.
  const book = () => {
    void loadUserDetail(info, { report: true }).then((record) => {
      if (!record || !isMounted()) return
      host.current?.(true)
      setDetail(record)
    })
  }

  // Opens the ratings sheet as well as paging it: page 1 starts the list afresh, for the icon and
  // the pull, and higher pages extend it. The counter moves before the answer arrives, so the old
  // value is kept for a failure.
  const loadRatings = (page: number) => {
    const previous = ratingsPage.current
    ratingsPage.current = page
    ratingsLoading.current = true
    request<unknown>({
      url: 'order/comment/index',
      data: { id: info.waiter_id, page },
      toast: true,
      loading: true,
    }).then(
      (answer) => {
        ratingsLoading.current = false
        if (!isMounted()) return
        const rows = ratingRows(answer)
        // The updater form reads the list as it stands when the answer arrives, not when the
        // request left. With pages 1 to 3 shown, page 4 is appended, whereas page 1 drops them and
        // leaves just its own rows. Rows are never appended to a booking record, since its `model`
        // differs.
        setDetail((shown) => {
          const before = page > 1 && shown?.model === 'comment' ? shown.list : []
          return { ...info, list: [...before, ...rows], model: 'comment' }
        })
      },
      () => {
        // If page 3 fails, the counter returns to 2 and the next scroll to the end asks for 3
        // again. The flag must fall here too, or scrolling would stay blocked.
        ratingsLoading.current = false
        // The page that failed is asked again next time; with no sheet shown the counter stays 0.
        ratingsPage.current = previous
      },
    )
  }

  // The sheet's way to change its own record. Null has to pass through `dropSheet`; clearing the
  // state alone would leave the page counter standing and the host believing the sheet is open.
  const setUserDetail = (record: UserDetail | null) => {
    if (record) setDetail(record)
    else dropSheet()
  }

  const earliest = earliestText(info)
  const distance = distanceText(info.distance)

  return (
    <View className={bem()}>
      <View className={bem('left')}>
        <View className={bem('avatar')}>
          <LevelFrame border={info.avatar_border} border2={info.avatar_border2} onClick={showPhotos}>
            <Image className={bem('avatar-picture')} src={info.avatar} mode="aspectFill" />
          </LevelFrame>
        </View>
        <View className={bem('tag')} style={{ backgroundColor: tagColour(info) }}>
          <Text className={bem('tag-text')}>{info.book_status ?? ''}</Text>
        </View>
      </View>
      <View className={bem('body')}>
        <View className={bem('line')}>
          <Text className={bem('name', { narrow: info.book_time })} numberOfLines={1}>
            {info.name ?? ''}
          </Text>
          <Text className={bem('photos')} onClick={showPhotos}>
            生活照
          </Text>
          {earliest ? <Text className={bem('earliest')}>{earliest}</Text> : null}
        </View>
        <View className={bem('line')}>
          <Icon name="pingfen-yipingfen" size={26} color={colors.priceRed} />
          <Text className={bem('score')}>{scoreText(info.score)}</Text>
          <Text className={bem('served')}>{`已服务：${countOf(info.order_num)}单`}</Text>
          {distance ? (
            <View className={bem('distance')}>
              <Icon name="dingwei1" size={26} color={colors.green} />
              <Text className={bem('distance-text')}>{distance}</Text>
            </View>
          ) : null}
        </View>
        <View className={bem('line')}>
          <View
            className={bem('action')}
            onClick={() =>
              nav('main/home/customer_information', { waiter_id: info.waiter_id }).catch((error: unknown) =>
                console.warn(error),
              )
            }
          >
            <Image className={bem('action-icon')} src={merchantPicture} />
            <Text className={bem('action-text')}>商家</Text>
          </View>
          <View className={bem('action')} role="button" aria-label="评价" onClick={() => loadRatings(1)}>
            <Image className={bem('action-icon')} src={ratingsPicture} />
            <Text className={bem('action-text')}>{String(countOf(info.comment_num))}</Text>
          </View>
          <View
            className={bem('action')}
            role="button"
            aria-label={followed ? '取消收藏' : '收藏'}
            onClick={toggleFollow}
          >
            <Image className={bem('action-icon')} src={followed ? heartFilledPicture : heartPicture} />
            {hidesFollowCount(type) ? null : (
              <Text className={bem('action-text')}>{String(countOf(info.follow_num))}</Text>
            )}
          </View>
          <View className={bem('book')} onClick={book}>
            <Text className={bem('book-text')}>立即预约</Text>
          </View>
        </View>
      </View>
      {detail ? (
        <UserDetailSheet
          userDetail={detail}
          setUserDetail={setUserDetail}
          coupon_id={coupon_id}
          saleNumPrefix=""
          onRefresh={() => loadRatings(1)}
          onScrollToLower={() => {
            // Reaching the end can fire repeatedly during one request. Without the check, two
            // events after page 1 would ask for pages 2 and 3 at once.
            if (!ratingsLoading.current) loadRatings(ratingsPage.current + 1)
          }}
        />
      ) : null}
    </View>
  )
}
