import { type Ref, type RefObject, useEffect, useImperativeHandle, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { request } from '@/services/request/client'
import { isRecord, textOf } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'

import { Modal } from '@/components/framework'
import { createBem } from '@/components/framework/bem'

import './index.scss'

/** Signing in is open only while the server says the number 0; a digit text counts as signed in. */
export const signOpen = (signStatus: unknown) => signStatus === 0

/**
 * The page's sign-in tap: acts only while signing is open and no sign-in runs; after a success `refreshed` runs with
 * the repeat window off, since the page's figures were asked for moments ago.
 */
export function useSignTap(
  pop: RefObject<IntegralSignPopHandle | null>,
  signStatus: unknown,
  refreshed: (repeatTime: number) => void,
) {
  const signing = useRef(false)
  const mounted = useMounted()
  return () => {
    if (!signOpen(signStatus) || signing.current || !pop.current) return
    signing.current = true
    pop.current.sign().then(
      () => {
        signing.current = false
        if (mounted()) refreshed(0)
      },
      () => {
        signing.current = false
      },
    )
  }
}

/** How long the result stays on screen. */
export const SIGN_SHOWN_MS = 4000

export type IntegralSignPopHandle = {
  /** Signs in for today and shows what it brought; rejects with the request's failure, already told as a toast. */
  sign: () => Promise<void>
}

export type IntegralSignPopProps = {
  /** The card's picture; without one the pop-up loads the sign-in settings' own. */
  pointSignImage?: string
  ref?: Ref<IntegralSignPopHandle>
}

const bem = createBem('integral-sign-pop')

/** The daily sign-in's result over the whole page: the points it brought and the days in a row. */
export function IntegralSignPop({ pointSignImage, ref }: IntegralSignPopProps) {
  const [open, setOpen] = useState(false)
  const [result, setResult] = useState({ point: '0', continuousSign: '0' })
  const [successImage, setSuccessImage] = useState('')
  // Read by `sign` as it stands at the call, not as the last drawing saw it.
  const loadedImage = useRef('')
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  useEffect(() => () => clearTimeout(timer.current), [])

  useImperativeHandle(
    ref,
    () => ({
      async sign() {
        if (!pointSignImage && !loadedImage.current) {
          request<unknown>({ url: 'point/Sign/index' }).then(
            (answer) => {
              const icon = isRecord(answer) ? textOf(answer.pointSignIcon) : ''
              loadedImage.current = icon
              setSuccessImage(icon)
            },
            () => {},
          )
        }
        const answer = await request<unknown>({ url: 'member/Sign/signIn', toast: true })
        const record = isRecord(answer) ? answer : {}
        setResult({ point: textOf(record.point), continuousSign: textOf(record.continuousSign) })
        setOpen(true)
        // A hide by a tap leaves this timer; it then hides what is already hidden.
        clearTimeout(timer.current)
        timer.current = setTimeout(() => setOpen(false), SIGN_SHOWN_MS)
      },
    }),
    [pointSignImage],
  )

  const picture = pointSignImage || successImage
  return (
    <Modal show={open} animation={false} overlayOpacity={0.5} onClose={() => setOpen(false)}>
      <View className={bem()}>
        {picture ? <Image className={bem('image')} src={picture} mode="aspectFill" /> : null}
        <View className={bem('body')}>
          <Text className={bem('title')}>恭喜您，签到成功！</Text>
          <Text className={bem('points')}>
            +<Text className={bem('number')}>{result.point}</Text>积分
          </Text>
          <Text className={bem('days')}>{`已连续签到${result.continuousSign}天`}</Text>
        </View>
      </View>
    </Modal>
  )
}
