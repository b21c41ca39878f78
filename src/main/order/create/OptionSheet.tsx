/*
 * Slides up the choices of one option row and reports taps to its parent. The sheet keeps no
 * choice itself: a tap goes out through onPick, and the tick moves when the parent passes a new
 * ticked value. Closing runs through the PullView handle, whose slide-out ends in onClose, where
 * the parent can remove the sheet.
 */
import { Fragment, useRef } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import type { PullViewHandle } from '@/components/framework'
import { Button, Icon, PullView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { themeValue } from '@/components/kit/theme'

import type { CheckoutAttr } from './checkout'
import { sameValue } from './checkout'

import './OptionSheet.scss'

const bem = createBem('checkout-option')

export type OptionSheetProps = {
  row: CheckoutAttr
  /** The choice ticked: the shop's recorded one, else the row's. */
  ticked: unknown
  /**
   * Picking leaves the sheet open, so the customer can change the choice before confirming.
   */
  onPick: (value: unknown) => void
  /** "确定": the sheet is already sliding out. */
  onConfirm: () => void
  /** The sheet is gone (after its slide-out). */
  onClose: () => void
}

/** The choices of one option row of a shop; a tap records the choice, "确定" asks for a new price. */
export function OptionSheet({ row, ticked, onPick, onConfirm, onClose }: OptionSheetProps) {
  // The close icon and the confirm button both use this handle, so both get the slide-out before
  // onClose.
  const sheet = useRef<PullViewHandle>(null)
  // Without a data array the sheet still opens, with its title and button but an empty list.
  const choices = Array.isArray(row.data) ? row.data : []
  return (
    <PullView ref={sheet} onClose={onClose}>
      <View className={bem()}>
        <View className={bem('head')}>
          <Text className={bem('title')}>{row.name}</Text>
          <Icon
            name="guanbi"
            size={36}
            color="#BFBFBF"
            className={bem('close')}
            onClick={() => sheet.current?.close()}
          />
        </View>
        <View className={bem('list')}>
          {choices.map((choice, index) => (
            <Fragment key={index}>
              {index > 0 && <View className={bem('line')} />}
              <View className={bem('choice')} onClick={() => onPick(choice.value)}>
                <View className={bem('words')}>
                  <Text className={bem('name')}>{choice.name}</Text>
                  {choice.desc ? <Text className={bem('desc')}>{choice.desc}</Text> : null}
                </View>
                {sameValue(ticked, choice.value) && (
                  <Icon name="zhengque" size={36} color={String(themeValue('primaryColor'))} />
                )}
              </View>
            </Fragment>
          ))}
        </View>
        <Button
          text="确定"
          size="xl"
          color={String(themeValue('primaryColor'))}
          onClick={() => {
            // Runs before the sheet starts to close, so the parent acts on the recorded choice
            // without waiting for the animation.
            onConfirm()
            sheet.current?.close()
          }}
        />
      </View>
    </PullView>
  )
}
