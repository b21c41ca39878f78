/*
 * Draws the feedback form and posts its text and pictures. Both live in one post state, which the
 * text area, the picker and the taps on thumbnails update and which is sent as the request body
 * unchanged. Picking is guarded by a ref, sending by the save-then-back hook, whose steps must run
 * in order: ready, begin, then either done and backLater or failed. After a success the page
 * thanks the member and goes back after a delay.
 */
import { useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { Textarea } from '@/platform/components/Textarea'
import { View } from '@/platform/components/View'

import { request } from '@/services/request/client'
import { useMounted } from '@/services/utils/mounted'
import { useSaveThenBack } from '@/services/utils/saveThenBack'
import { toast } from '@/services/utils/toast'
import { upload } from '@/services/utils/upload'
import { verifys } from '@/services/utils/verify'

import { Button, Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Page } from '@/components/kit/Page'
import { colors } from '@/styles/colors'

import { MAX_IMAGES, withPicked } from './images'

import './index.scss'

const bem = createBem('user-feedback')

const BACK_DELAY_MS = 800

const PLACEHOLDER =
  '如果您遇到功能、内容方面的错误，活在对我们有任何建议或意见，请在此处向我们提交，期待您的宝贵建议，让我们能够更好为您服务，非常感谢'

type Post = { content: string; images: string[] }

/** Feedback from the user settings: a text, and up to three pictures if the member wants. */
export function MainUserFeedback() {
  // Text and pictures share one object, so writers use the updater form and spread what is held. A
  // picker answer arriving after more typing would otherwise bring the older text back.
  const [post, setPost] = useState<Post>({ content: '', images: [] })
  const saveOnce = useSaveThenBack(BACK_DELAY_MS)
  const mounted = useMounted()
  // One picker at a time, so two quick taps cannot add two batches past the limit.
  const picking = useRef(false)

  const add = () => {
    if (picking.current) return
    picking.current = true
    // Asks only for the places still free: with two pictures held the count is 1. The answer is
    // cut again by withPicked when it arrives.
    upload('image', { count: MAX_IMAGES - post.images.length, sizeType: ['compressed'] })
      .then(
        (urls) => {
          // A pick can outlast the page, so its answer is dropped once unmounted. The addresses
          // are added to the pictures held on arrival, not to those held at the tap.
          if (mounted()) setPost((held) => ({ ...held, images: withPicked(held.images, urls) }))
        },
        // A cancelled or failed pick leaves the pictures as they were.
        () => {},
      )
      .finally(() => {
        // Runs after a success and a failure alike. Left set, the flag would make later taps on
        // the add tile do nothing.
        picking.current = false
      })
  }

  // Goes by position, as the same address may be held twice: removing index 1 of a, a, b leaves a,
  // b, while a match by address would take both.
  const remove = (index: number) =>
    setPost((held) => ({ ...held, images: held.images.filter((_, position) => position !== index) }))

  const submit = () => {
    if (!saveOnce.ready()) return
    // Stands before begin: returning after it would leave the form marked as sending with no
    // request to end that state.
    if (!verifys(post, { content: { reg: 'required', name: '反馈内容' } })) return
    // Called before the request starts, so a second tap during the run already finds ready()
    // false.
    saveOnce.begin()
    // The failure handler is the second argument of then and so receives a refused request only,
    // not an error thrown by the success steps.
    request<unknown>({ url: 'member/Setting/feedback', method: 'POST', data: post, toast: true }).then(() => {
      saveOnce.done()
      toast('感谢您的反馈')
      saveOnce.backLater()
    }, saveOnce.failed)
  }

  return (
    <Page title="联系反馈">
      <View className={bem()}>
        <Text className={bem('title')}>改进建议</Text>
        <View className={bem('box')}>
          <Textarea
            className={bem('text')}
            placeholder={PLACEHOLDER}
            maxLength={140}
            value={post.content}
            onInput={(event) => {
              // Read out of the event first, since the updater may run later than this handler.
              const content = event.detail.value
              setPost((held) => ({ ...held, content }))
            }}
          />
          <View className={bem('under')}>
            <View className={bem('images')}>
              {post.images.map((url, index) => (
                <Image
                  key={`${index}-${url}`}
                  className={bem('thumb')}
                  src={url}
                  mode="aspectFill"
                  onClick={() => remove(index)}
                />
              ))}
              {post.images.length < MAX_IMAGES ? (
                <View className={bem('add')} onClick={add}>
                  <Icon name="xiangji1" size={44} color={colors.textMuted} />
                  <Text className={bem('add-text')}>上传图片</Text>
                </View>
              ) : null}
            </View>
            <Text className={bem('count')}>0/1000</Text>
          </View>
        </View>
        <View className={bem('submit')}>
          <Button text="提交" size="l" loading={saveOnce.saving === 'busy'} onClick={submit} />
        </View>
      </View>
    </Page>
  )
}
