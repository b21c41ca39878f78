/*
 * Loads one complaint by the id in the page's parameters and draws it as a progress bar, a card of
 * what was filed and, in states 1 and 2, a result card. The answer goes into a single record of
 * unknown values, and everything drawn is derived from it on each render. Until it arrives the
 * record is empty, so the same code draws the blank page without a loading branch. `progressOf`
 * and `hasResult` both read the same status, and for one they do not know they leave out the bar
 * and the result card.
 */
import { useEffect, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { listOf, recordOf, textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'
import { noop } from '@/services/utils/noop'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import type { Progress } from '@/main/mine/common/complaintStates'
import { hasResult, progressOf } from '@/main/mine/common/complaintStates'

import './index.scss'

const bem = createBem('mine-complaint-details')

/**
 * Keeps just the non-empty texts of a picture field, so `Thumbnails` can hand each entry to an
 * image as its source and can take an empty list to mean no pictures.
 */
const pictures = (value: unknown) => listOf(value).filter((url): url is string => typeof url === 'string' && url !== '')

/** One complaint: how far it is handled, what was filed, and the operator's reply. */
export function MainMineComplaintDetails({ params }: PageProps) {
  // Decoded once, on the first render; later changes of `params` do not reach the id or cause
  // another load.
  const [id] = useState(() => decodeParams(params).id)
  // Blank until the answer: a failed load leaves the labels without values, the bar and the result card.
  const [complaint, setComplaint] = useState<Record<string, unknown>>({})

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer that comes
    // after the page is gone, or after a newer run began, is not written into the state.
    let current = true
    request<unknown>({ url: 'member/complain/info', data: { id } }).then((answer) => {
      // The complaint sits under `data` in the answer. If either level is no record, nothing is
      // set and the page stays blank.
      const data = recordOf(recordOf(answer)?.data)
      if (current && data) setComplaint(data)
    }, noop)
    return () => {
      current = false
    }
  }, [id])

  // Before the answer `status` is undefined, which gives null here and false from `hasResult`, so
  // neither the bar nor the result card flashes up early.
  const progress = progressOf(complaint.status)
  const images = pictures(complaint.images)
  const replyImages = pictures(complaint.reply_images)
  const reply = textOf(complaint.reply)
  // While there is no time yet the date stays an empty text, and the formatter is not called with
  // undefined.
  const filed = complaint.time === undefined ? '' : dateToStr('yyyy-MM-dd', complaint.time as number | string)

  return (
    <TopView className={bem()}>
      <Header title="投诉详情" />
      <ScrollView>
        {progress ? <ProgressBar progress={progress} /> : null}
        <View className={bem('card')}>
          <View className={bem('line')}>
            <Text className={bem('label')}>投诉技师</Text>
            <Text className={bem('value')}>{`${textOf(complaint.waiter_name)}  ${filed}`}</Text>
          </View>
          <View className={bem('line')}>
            <Text className={bem('label')}>投诉类型</Text>
            <Text className={bem('value')}>{textOf(complaint.type)}</Text>
          </View>
          <View className={bem('line')}>
            <Text className={bem('label')}>联系方式</Text>
            <Text className={bem('value')}>{textOf(complaint.tel)}</Text>
          </View>
          <View className={bem('box')}>
            <Text className={bem('content')}>{textOf(complaint.content)}</Text>
          </View>
          <Thumbnails urls={images} />
        </View>
        {hasResult(complaint.status) ? (
          <View className={bem('card')}>
            <Text className={bem('heading')}>处理结果</Text>
            <View className={bem('box')}>
              <Text className={bem('content')}>{reply || '暂无回复'}</Text>
            </View>
            <Thumbnails urls={replyImages} />
          </View>
        ) : null}
      </ScrollView>
    </TopView>
  )
}

/**
 * A row of pictures, or nothing at all for an empty list, so that no empty block is left in the
 * card. The index is part of the key because the same URL may occur twice.
 */
function Thumbnails({ urls }: { urls: string[] }) {
  if (urls.length === 0) return null
  return (
    <View className={bem('pictures')}>
      {urls.map((url, index) => (
        <Image key={`${index}-${url}`} className={bem('picture')} src={url} mode="aspectFill" />
      ))}
    </View>
  )
}

/**
 * Two dots with their texts and the line between them. The line's value is itself used as the
 * modifier name, so 'grey', 'half' and 'green' must match the style sheet. Status 2, for example,
 * gives a reached first dot, a line with `half` and a second dot not reached.
 */
function ProgressBar({ progress }: { progress: Progress }) {
  return (
    <View className={bem('progress')}>
      <View className={bem('step')}>
        <View className={bem('dot', { reached: progress.first.reached })} />
        <Text className={bem('step-text', { reached: progress.first.reached })}>{progress.first.text}</Text>
      </View>
      <View className={bem('track')}>
        <View className={bem('fill', { [progress.line]: true })} />
      </View>
      <View className={bem('step')}>
        <View className={bem('dot', { reached: progress.second.reached })} />
        <Text className={bem('step-text', { reached: progress.second.reached })}>{progress.second.text}</Text>
      </View>
    </View>
  )
}
