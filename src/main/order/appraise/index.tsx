/*
 * Collects a rating for one order and posts it. The order number comes from the page parameters,
 * and the tags on offer come from a request made on mount and shaped by `ratingTags`. Stars, text,
 * chips and the switch write to local state, which `submit` gathers into one body. A success shows
 * a toast and goes back once `BACK_DELAY_MS` has passed; a failure leaves the page as it was,
 * ready for another attempt.
 */
import { useEffect, useRef, useState } from 'react'

import { classNames } from '@/platform/components/style'
import { Switch } from '@/platform/components/Switch'
import { Text } from '@/platform/components/Text'
import { Textarea } from '@/platform/components/Textarea'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'
import { usePageTimers } from '@/services/utils/usePageTimers'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import type { ServiceCommentBody } from './rating'
import { ratingTags, toggleTag } from './rating'

import './index.scss'

const bem = createBem('order-appraise')
const PINK = '#FF2C6A'
const STARS = [1, 2, 3, 4, 5]
/** Between the success toast and going back. */
export const BACK_DELAY_MS = 800

/** The rating of a served order: stars, a text, the server's tags and whether it is anonymous. */
export function MainOrderAppraise({ params }: PageProps) {
  // The initialiser runs once, so the order number stays that of the first render even if `params`
  // changes later.
  const [orderNo] = useState(() => textOf(decodeParams(params).orderNo))
  const [content, setContent] = useState('')
  // Stays within 1 to 5 because the stars are the only thing that sets it. With a score of 3,
  // stars 1 to 3 are pink and stars 4 and 5 muted.
  const [score, setScore] = useState(5)
  const [tags, setTags] = useState<string[]>([])
  // Held as the 0 or 1 that is sent, so the body needs no conversion.
  const [anno, setAnno] = useState<0 | 1>(1)
  const [selected, setSelected] = useState<string[]>([])
  // A ref and not state: nothing drawn depends on it, and `submit` reads the new value without
  // waiting for a render.
  const sent = useRef(false)
  const later = usePageTimers()

  useEffect(() => {
    // Turned off on unmount, so a late tags answer does not set state on a page that is gone.
    let current = true
    request<unknown>({ url: 'order/comment/tag', toast: true, loading: true }).then(
      (answer) => current && setTags(ratingTags(answer)),
      () => {}, // the toast showed why; the page works without tags
    )
    return () => {
      current = false
    }
  }, [])

  const submit = () => {
    if (sent.current) return
    const body: ServiceCommentBody = { order_no: orderNo, content, anno, level: score, tag: selected }
    request({ url: 'order/comment/order', method: 'POST', data: body, toast: true, loading: true }).then(
      () => {
        // Set only on success: a refused rating can be sent again, while taps during the wait
        // before going back do nothing.
        sent.current = true
        toast('评价成功')
        // Runs on the page's own timers, so closing the page within the 800 ms drops the return.
        later(() => {
          nav('back:').catch(() => {})
        }, BACK_DELAY_MS)
      },
      () => {}, // the toast showed why; everything entered stays
    )
  }

  return (
    <TopView className={bem()}>
      <View className={bem('band')} />
      <Header title="评价" txtColor="#ffffff" style={{ backgroundColor: colors.green }} />
      <ScrollView>
        <View className={classNames(bem('card'), bem('overall'))}>
          <Text className={bem('label')}>综合评价</Text>
          <View className={bem('stars')}>
            {STARS.map((k) => (
              <View key={k} className={bem('star')} aria-label={`${k}星`} onClick={() => setScore(k)}>
                <Icon name="pingfen-yipingfen" size={40} color={k <= score ? PINK : colors.textMuted} />
              </View>
            ))}
            <Text className={bem('score')}>{score}</Text>
          </View>
          <View className={bem('anonymous')}>
            <Switch
              checked={anno === 1}
              color={colors.green}
              onChange={(event) => setAnno(event.detail.value ? 1 : 0)}
            />
            {anno === 1 ? <Text className={bem('anonymous-text')}>匿名评价</Text> : null}
          </View>
        </View>
        <View className={bem('card')}>
          <Textarea
            className={bem('content')}
            value={content}
            placeholder="请详细描述你的问题和意见…"
            onInput={(event) => setContent(event.detail.value)}
          />
          <View className={bem('tags')}>
            {tags.map((tag, index) => {
              // Matched by text, so two tags with the same wording are chosen and dropped
              // together; the index in the key keeps such chips apart.
              const chosen = selected.includes(tag)
              return (
                <Text
                  key={`${tag}#${index}`}
                  className={bem('tag', { selected: chosen })}
                  aria-pressed={chosen}
                  onClick={() => setSelected((held) => toggleTag(held, tag))}
                >
                  {tag}
                </Text>
              )
            })}
          </View>
        </View>
      </ScrollView>
      <View className={bem('foot')}>
        <Button text="确定" size="l" color={colors.green} style={{ width: '100%' }} onClick={submit} />
      </View>
    </TopView>
  )
}
