/*
 * Lays the visit's steps out in a row in the order given, without sorting or filtering them.
 * Whether a step is done is exposed only as the data-done attribute, "true" for any truthy status.
 * A step without a time gets a blank instead, and a connector follows each step but the last, so
 * five steps have four connectors.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'

import type { MarkedStep } from '@/serviceOrder/progress'

import './index.scss'

const bem = createBem('progress-strip')

export type ProgressStripProps = { steps: readonly MarkedStep[] }

/** The five steps of a visit, left to right, each with its time, picture and text. */
export function ProgressStrip({ steps }: ProgressStripProps) {
  return (
    <View className={bem()}>
      {steps.map((step, index) => (
        <View key={step.key} className={bem('step')} data-done={step.status ? 'true' : 'false'}>
          <Text className={bem('time')}>{step.time || ' '}</Text>
          <View className={bem('picture-line')}>
            <Image className={bem('picture')} src={step.image} mode="aspectFit" />
            {index < steps.length - 1 ? <View className={bem('connector')} /> : null}
          </View>
          <Text className={bem('text')}>{step.text}</Text>
        </View>
      ))}
    </View>
  )
}
