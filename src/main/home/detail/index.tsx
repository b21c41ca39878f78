/*
 * Shows one therapist from two independent requests: the therapist's record, and the customers'
 * ratings, which grow by a page each time the scroll view reaches its end. Both are driven by
 * effects keyed on counters, so a retry is simply a counter going up. A failed record replaces the
 * whole screen with a retry, while a failed later page of ratings only adds a retry at the foot
 * and holds back further paging until it is used.
 */
import { useEffect, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Swiper, SwiperItem } from '@/platform/components/Swiper'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { previewImage } from '@/platform/runtime/feedback'
import type { PageProps } from '@/platform/runtime/registry'

import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { listOf, recordOf, textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'
import { useMounted } from '@/services/utils/mounted'

import { Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { LoadFailed } from '@/components/kit/LoadFailed'

import { remotePicture } from '@/booking/pictures'
import type { ServiceComment } from '@/booking/types'

import shieldIcon from '@/static/home/hudun.svg'
import badgeIcon from '@/static/home/you.svg'

import { isStarFilled, scoreText, STAR_POSITIONS } from './stars'

import './index.scss'

const bem = createBem('home-detail')

const STAR_COLOUR = '#fd2b67'
const EMPTY_PICTURE = 'home/empty.svg'
const BADGES = ['实名认证', '爽约包退', '资质证书']
const CAROUSEL_INTERVAL_MS = 3000
/** The photo's width in layout px, the platform picture's own default. */
const PHOTO_WIDTH = 300

/** What this page reads of "member/waiter/info". */
export type WaiterDetail = {
  /**
   * All fields are optional because the page holds `{}` until the answer is there, and draws from
   * it in that state too.
   */
  photo?: string[]
  avatar?: string
  name?: string
  /**
   * Number or decimal text; both star drawing and `scoreText` convert it, so "4.5" and 4.5 look
   * the same.
   */
  score?: number | string
  intro?: string
}

/**
 * Keeps only usable addresses: `['a.png', '', 3]` becomes `['a.png']`, and anything but an array
 * becomes an empty list. An empty result makes the carousel fall back to a single slide with the
 * avatar.
 */
const photosOf = (detail: WaiterDetail) =>
  Array.isArray(detail.photo) ? detail.photo.filter((url): url is string => typeof url === 'string' && url !== '') : []
/**
 * The rating rows sit in the `data` field of the answer, not at its top level.
 */
const rowsOf = (answer: unknown) => listOf<ServiceComment>(recordOf(answer)?.data)

/**
 * Draws the five positions and leaves the choice of glyph to `isStarFilled`, so 4.5 shows five
 * filled stars and a missing value none. It serves the therapist's score as well as the `level` of
 * each rating, which is why the value is taken unchecked.
 */
function Stars({ value, size }: { value: unknown; size: number }) {
  return (
    <View className={bem('stars')}>
      {STAR_POSITIONS.map((position) => (
        <Icon
          key={position}
          name={isStarFilled(position, value) ? 'pingfen-yipingfen' : 'pingfen'}
          size={size}
          color={STAR_COLOUR}
        />
      ))}
    </View>
  )
}

/** One therapist: photos, name and score, introduction, assurances and the customers' ratings page by page. */
export function MainHomeDetail({ params }: PageProps) {
  // The same id goes to both requests, as `waiter_id` for the record and as `id` for the ratings.
  const waiterId = textOf(decodeParams(params).waiter_id)
  // Starts as an empty record, so the first drawing already works: the avatar slide, no score text
  // and "暂无简介".
  const [detail, setDetail] = useState<WaiterDetail>({})
  // The rows of all pages loaded so far, in the order they were appended.
  const [rows, setRows] = useState<ServiceComment[]>([])
  const [page, setPage] = useState(1)
  // A failed first load of the therapist, and a failed later page of the ratings; each retry asks again.
  const [failed, setFailed] = useState(false)
  // A counter and not a flag: every retry gives the effects a new value, so a second or third
  // failure in a row can still be asked again.
  const [attempt, setAttempt] = useState(0)
  const [pageFailed, setPageFailed] = useState(false)
  const [pageAttempt, setPageAttempt] = useState(0)
  // Both requests can settle after the page has been left, so each handler asks this before it
  // touches state.
  const isMounted = useMounted()

  // Loads the therapist's record. An answer that is no object is held as `{}`, because the drawing
  // code reads fields of `detail` without checking it first; only a rejected request leads to the
  // failure screen.
  useEffect(() => {
    request<WaiterDetail>({
      url: 'member/waiter/info',
      data: { waiter_id: waiterId },
      loading: true,
      repeatTime: 0,
    }).then(
      (answer) => isMounted() && setDetail(typeof answer === 'object' && answer !== null ? answer : {}),
      () => isMounted() && setFailed(true),
    )
    // One therapist per opening of the page, asked again only by a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt])

  // Loads one page of ratings whenever the page number or one of the retry counters changes.
  // `attempt` is among them, so a retry of the whole screen asks for the ratings again along with
  // the record.
  useEffect(() => {
    request({ url: 'order/comment/index', data: { id: waiterId, page }, repeatTime: 0 }).then(
      (answer) => {
        if (!isMounted()) return
        const data = rowsOf(answer)
        // Page 1 replaces the list and later pages are appended. With 10 rows shown and page 2
        // bringing 10 more, 20 are shown; asking page 1 again after a retry still leaves 10, not a
        // doubled list. The updater form takes the latest rows, not those of the render that
        // started the request.
        setRows((shown) => (page === 1 ? data : [...shown, ...data]))
      },
      // Silent: the rows stay as they were, and a later page offers to be asked again.
      () => isMounted() && page > 1 && setPageFailed(true),
    )
    // Each new page number is asked once, again only by a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, pageAttempt, attempt])

  // Clearing `failed` brings the normal page back at once, while the raised counter starts the
  // requests again.
  const retry = () => {
    setFailed(false)
    setAttempt((count) => count + 1)
  }

  // The page number stays as it is, so the page that failed is the one asked again and the foot
  // notice disappears meanwhile.
  const retryPage = () => {
    setPageFailed(false)
    setPageAttempt((count) => count + 1)
  }

  const nextPage = () => {
    // Paging stops while a failure is open. If page 3 failed and scrolling went on to page 4, its
    // rows would be appended right after page 2 and leave a gap in the list.
    if (!pageFailed) setPage((current) => current + 1)
  }

  // This early return has to stay below all the hooks, since React needs them called in the same
  // order on every render.
  if (failed) {
    return (
      <TopView>
        <Header title="技师详情" style={{ backgroundColor: '#EDF6F5' }} />
        <LoadFailed onRetry={retry} />
      </TopView>
    )
  }

  // One filtered list feeds both the slides and the preview, so the tapped address is always among
  // the `urls` handed to `previewImage`.
  const photos = photosOf(detail)

  return (
    <TopView>
      <Header title="技师详情" style={{ backgroundColor: '#EDF6F5' }} />
      <ScrollView onScrollToLower={nextPage}>
        <Swiper
          className={bem('carousel')}
          indicatorDots
          indicatorColor="#fff"
          indicatorActiveColor="#4071F5"
          autoplay
          interval={CAROUSEL_INTERVAL_MS}
          circular
        >
          {photos.length > 0 ? (
            photos.map((url, index) => (
              <SwiperItem key={`${index}-${url}`} className={bem('slide')}>
                <Image
                  src={url}
                  mode="widthFix"
                  style={{ width: PHOTO_WIDTH }}
                  onClick={() => void previewImage({ current: url, urls: photos }).catch(() => {})}
                />
              </SwiperItem>
            ))
          ) : (
            <SwiperItem className={bem('slide')}>
              <Image className={bem('avatar')} src={detail.avatar} />
            </SwiperItem>
          )}
        </Swiper>
        <View className={bem('head')}>
          <Text className={bem('name')}>{textOf(detail.name)}</Text>
          <View className={bem('score')}>
            <Stars value={detail.score} size={28} />
            <Text className={bem('score-text')}>{scoreText(detail.score)}</Text>
          </View>
        </View>
        <Text className={bem('intro')}>{detail.intro ? textOf(detail.intro) : '暂无简介'}</Text>
        <View className={bem('badges')}>
          <Image className={bem('badge-icon')} src={badgeIcon} />
          {BADGES.map((label) => (
            <View key={label} className={bem('badge')}>
              <Image className={bem('shield')} src={shieldIcon} />
              <Text className={bem('badge-text')}>{label}</Text>
            </View>
          ))}
        </View>
        <View className={bem('ratings')}>
          {rows.length === 0 ? (
            <View className={bem('empty')}>
              <Image className={bem('empty-picture')} src={remotePicture(EMPTY_PICTURE)} />
              <Text className={bem('empty-text')}>该技师暂无评论</Text>
            </View>
          ) : (
            rows.map((row, index) => (
              <View key={`${textOf(row.comment_id)}-${index}`} className={bem('rating')}>
                <View className={bem('rating-head')}>
                  <Image className={bem('rater')} src={row.image} mode="aspectFill" />
                  <View className={bem('rater-info')}>
                    <Text className={bem('rater-name')}>{textOf(row.show_name)}</Text>
                    <Stars value={row.level} size={22} />
                  </View>
                  <Text className={bem('time')}>{row.time ? dateToStr('yyyy-MM-dd HH:mm:ss', row.time) : ''}</Text>
                </View>
                <Text className={bem('content')}>{textOf(row.content)}</Text>
                {Array.isArray(row.tag) && row.tag.length > 0 ? (
                  <View className={bem('tags')}>
                    {row.tag.map((tag, position) => (
                      <Text key={`${position}-${tag}`} className={bem('tag')}>
                        {textOf(tag)}
                      </Text>
                    ))}
                  </View>
                ) : null}
              </View>
            ))
          )}
          {pageFailed ? <LoadFailed foot onRetry={retryPage} /> : null}
        </View>
      </ScrollView>
    </TopView>
  )
}
