/*
 * Shows a fixed acknowledgement with a row of three steps and a link to the first page of the
 * stack. It takes no parameters, makes no request and holds no state, so its content is the same
 * for every order.
 */
import { Fragment } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'

import { Icon, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import headPicture from '@/static/order/orderbag.svg'

import './index.scss'

const bem = createBem('confirm-completion')
/**
 * Shared by the large tick and the first step's tick, so the two stay the same green.
 */
const DONE = '#2CBD93'

// The customer's step is done; the therapist's confirmation and the signature are still to come, for every order.
const STEPS = [
  { text: '客户确认完成服务', glyph: DONE, color: colors.slate },
  { text: '理疗师确认完成', glyph: '#D1D4DA', color: colors.slateMuted },
  { text: '客户签字', glyph: '#D1D4DA', color: colors.slateMuted },
]

/** The acknowledgement shown once the customer has confirmed a service as completed. */
export function MainOrderConfirmCompletion() {
  // A step's colours come from its STEPS entry, but the data-done flag and the connectors come
  // from its position: index 0 is done, and a connector precedes indexes 1 and 2. Reordering the
  // entries would move the colours and leave the flag on the first place. The text doubles as the
  // key, so it must stay unique.
  return (
    <TopView className={bem()}>
      <Header style={{ backgroundColor: colors.green }} />
      <Image className={bem('band')} src={headPicture} />
      <View className={bem('card')}>
        <View className={bem('glyph')}>
          <Icon name="zhengque" size={144} color={DONE} />
        </View>
        <Text className={bem('title')}>已确认完成服务</Text>
        <Text className={bem('note')}>
          请您检查并确认自身及财产安全，及时与理疗师沟通。 理疗师完成服务后，需要您再次签字确认完成。
        </Text>
        <View className={bem('steps')}>
          {STEPS.map((step, index) => (
            <Fragment key={step.text}>
              {index > 0 ? <View className={bem('connector')} /> : null}
              <View className={bem('step')} data-done={index === 0 ? 'true' : 'false'}>
                <Icon name="zhengque" size={72} color={step.glyph} />
                <Text className={bem('step-text')} style={{ color: step.color }}>
                  {step.text}
                </Text>
              </View>
            </Fragment>
          ))}
        </View>
        <View className={bem('home')} onClick={() => nav('back:home').catch(() => {})}>
          <Text className={bem('home-text')}>返回首页</Text>
        </View>
      </View>
    </TopView>
  )
}
