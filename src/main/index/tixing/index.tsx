/*
 * Shows the outcome of an agent application as one card with a picture, two texts and a button.
 * The route parameters are decoded and turned into a look once, and that look then decides
 * everything drawn as well as where the button leads. No request is made here.
 */
import { useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'

import failPicture from '@/static/agent/fail.png'
import successPicture from '@/static/agent/success.png'

import { resultLook } from './result'

import './index.scss'

const bem = createBem('agent-result')

/** Where an agent application stands: submitted and waiting, rejected, or failed to submit. */
export function MainIndexTixing({ params }: PageProps) {
  // The initializer runs on the first render only, so later `params` do not change the look of a
  // mounted page.
  const [look] = useState(() => resultLook(decodeParams(params)))

  const act = () => {
    // The empty catch keeps a rejected navigation from surfacing as an unhandled rejection; the
    // page simply stays.
    if (look.failed) nav('main/index/daili').catch(() => {})
    else nav('switch:main/index/index').catch(() => {})
  }

  return (
    <TopView className={bem()}>
      <Header title="" />
      <ScrollView>
        <View className={bem('card')}>
          <Image
            className={bem('picture')}
            src={look.failed ? failPicture : successPicture}
            style={{ width: pxTransform(144), height: pxTransform(144) }}
          />
          <Text className={bem('headline')}>{look.headline}</Text>
          <Text className={bem('line')}>{look.line}</Text>
        </View>
        <View className={bem('button')} onClick={act}>
          <Text className={bem('button-text')}>{look.buttonText}</Text>
        </View>
      </ScrollView>
    </TopView>
  )
}
