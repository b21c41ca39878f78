/*
 * Renders the complaint form for one order and sends what was entered. The order comes from the
 * route parameters, the selectable types are refreshed whenever the page is shown, and pictures
 * are uploaded first so that the complaint carries their URLs. Submitting checks the entries,
 * posts them and, after a success, shows a toast and goes back a moment later. Drawn values live
 * in state, while two refs guard against overlapping picks and against a second complaint after a
 * success.
 */
import { useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Input } from '@/platform/components/Input'
import { Picker } from '@/platform/components/Picker'
import { Text } from '@/platform/components/Text'
import { Textarea } from '@/platform/components/Textarea'
import { View } from '@/platform/components/View'
import { usePageShow } from '@/platform/runtime/lifecycle'
import type { PageProps } from '@/platform/runtime/registry'

import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { isRecord, textOf } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'
import { upload } from '@/services/utils/upload'
import { usePageTimers } from '@/services/utils/usePageTimers'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import type { ServiceOrder } from '@/serviceOrder/types'

import { addImages, BUILT_IN_TYPES, complaintProblem, complaintTypes, roomFor } from './complaint'

import './index.scss'

const bem = createBem('order-complaint')
/** Between the success toast and going back. */
export const BACK_DELAY_MS = 800

/** A complaint about the therapist of an order: type, description, one to three screenshots and a contact. */
export function MainOrderComplaint({ params }: PageProps) {
  // The initializer runs once, so later parameter changes do not reach the order. Data that does
  // not decode to a record gives an empty order, whose ids are then undefined in the request.
  const [order] = useState<ServiceOrder>(() => {
    const data = decodeParams(params).data
    return isRecord(data) ? (data as ServiceOrder) : {}
  })
  // Starting from the built-in list gives the picker entries before the first answer arrives, or
  // when none does.
  const [types, setTypes] = useState<readonly string[]>(BUILT_IN_TYPES)
  // The empty string means nothing chosen yet; the row then shows 请选择.
  const [type, setType] = useState('')
  const [images, setImages] = useState<string[]>([])
  const [content, setContent] = useState('')
  const [contact, setContact] = useState('')
  // A ref changes at once, so a second tap before the next render already sees it. Nothing drawn
  // depends on it.
  const uploading = useRef(false)
  // Set on success and not reset afterwards, so the button does nothing during the wait before
  // going back. A failure leaves it false.
  const sent = useRef(false)
  // Timers started through this hook end with the page, so a closed page does not navigate later.
  const later = usePageTimers()

  // Runs on every show, not just the first, so returning to the page asks again. A type already
  // chosen is kept even if the new list lacks it.
  usePageShow(() => {
    request<unknown>({ url: 'member/complain/type' }).then(
      (answer) => {
        // A result without usable choices is falsy and leaves the present list alone.
        const choices = complaintTypes(answer)
        if (choices) setTypes(choices)
      },
      () => {}, // the choices shown stay
    )
  })

  const pick = () => {
    // The room left goes to the picker as its limit: with one picture held, two more may be
    // chosen.
    const count = roomFor(images)
    // Three held: nothing to ask the picker for. One pick at a time: a second would cancel the first.
    if (count === 0 || uploading.current) return
    uploading.current = true
    // The result is merged into the list held when the upload ends, not the one at the tap, so a
    // picture removed in the meantime does not come back. A cancelled choice ends in the same
    // toast as a failed upload.
    upload('image', { count, sizeType: ['compressed'] })
      .then(
        (urls) => setImages((held) => addImages(held, urls)),
        () => toast('上传发生错误...'),
      )
      .finally(() => {
        // Both outcomes are handled before this point, so the lock is released after a failure
        // too; otherwise no further picture could be added.
        uploading.current = false
      })
  }

  const submit = () => {
    if (sent.current) return
    // A non-empty result is the text to show, and it stops the submission before any request is
    // made.
    const problem = complaintProblem({ type, images, content, contact })
    if (problem) {
      toast(problem)
      return
    }
    request({
      url: 'member/complain/add',
      method: 'POST',
      data: { content, images, tel: contact, order_id: order.order_id, waiter_id: order.waiter_id, type },
      repeatTime: 2000,
    }).then(
      () => {
        // Set before the toast and the timer, so a tap during the 800 ms wait finds the complaint
        // already sent.
        sent.current = true
        toast('投诉提交成功！')
        later(() => {
          // The catch keeps a refused navigation from becoming an unhandled rejection.
          nav('back:').catch(() => {})
        }, BACK_DELAY_MS)
      },
      () => {}, // silent: everything entered stays for another try
    )
  }

  // This is -1 while nothing is chosen or when the chosen text is missing from the list. The
  // picker then starts at 0, but the row's text still follows the type itself.
  const chosen = types.indexOf(type)

  return (
    <TopView className={bem()}>
      <View className={bem('band')} />
      <Header title="投诉反馈" txtColor="#ffffff" style={{ backgroundColor: colors.green }} />
      <ScrollView>
        <View className={bem('card')}>
          <View className={bem('row')}>
            <Text className={bem('label')}>投诉技师</Text>
            <Text className={bem('value')}>{textOf(order.waiter_name)}</Text>
          </View>
          <Picker
            mode="selector"
            range={types}
            value={chosen < 0 ? 0 : chosen}
            onChange={(event) => {
              // The event carries a position in the list, not the text. A position outside the
              // list gives undefined and leaves the earlier choice in place.
              const text = types[event.detail.value]
              if (text !== undefined) setType(text)
            }}
          >
            <View className={bem('row')}>
              <Text className={bem('label')}>投诉类型</Text>
              <View className={bem('choice')}>
                <Text className={bem('value')}>{type || '请选择'}</Text>
                <Icon name="you" size={28} color={colors.slateMuted} />
              </View>
            </View>
          </Picker>
        </View>
        <View className={bem('card')}>
          <Text className={bem('title')}>投诉内容</Text>
          <Textarea
            className={bem('content')}
            value={content}
            placeholder="为更好处理您的投诉，请书写30字以上的内容来真实有效描述投诉内容经过！"
            onInput={(event) => setContent(event.detail.value)}
          />
          <View className={bem('images')}>
            {images.map((url, index) => (
              <View key={`${url}#${index}`} className={bem('thumb')}>
                <Image className={bem('thumb-picture')} src={url} mode="aspectFill" />
                <View
                  className={bem('remove')}
                  aria-label="删除图片"
                  onClick={() => setImages((held) => held.filter((_, position) => position !== index))}
                >
                  <Icon name="cuowu" size={32} color="#fd2b67" />
                </View>
              </View>
            ))}
            <View className={bem('add')} onClick={pick}>
              <Icon name="jiahao" size={40} color={colors.slateMuted} />
              <Text className={bem('add-text')}>上传照片</Text>
            </View>
          </View>
          <Text className={bem('hint')}>最多上传3张截图，总大小10M以下</Text>
        </View>
        <View className={bem('card')}>
          <View className={bem('row')}>
            <Text className={bem('label')}>联系方式</Text>
            <Input
              className={bem('contact')}
              value={contact}
              placeholder="请输入联系方式"
              onInput={(event) => setContact(event.detail.value)}
            />
          </View>
        </View>
      </ScrollView>
      <View className={bem('foot')}>
        <Text className={bem('note')}>提交后，您可在反馈记录中查看进度及处理结果</Text>
        <Button text="提交反馈" size="l" color={colors.green} style={{ width: '100%' }} onClick={submit} />
      </View>
    </TopView>
  )
}
