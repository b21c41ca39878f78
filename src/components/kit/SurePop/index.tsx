import { Input } from '@/platform/components/Input'
import type { TapEvent } from '@/platform/components/props'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { PullView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'

import './index.scss'

const bem = createBem('kit-sure-pop')

export type SurePopProps = {
  title?: string
  detail?: string
  inputShow?: boolean
  /** Every edit of the input; `detail.value` holds the whole text. */
  input?: (event: { detail: { value: string } }) => void
  /** Button texts: the cancel text, then the confirm text. */
  arr?: readonly string[]
  onSure?: (event: TapEvent) => void
  /** The cancel button, or the only button. */
  onClose?: (event: TapEvent) => void
  /** Turn the dialog by 90 degrees clockwise. */
  rotate?: boolean
}

const NO_TEXTS: readonly string[] = []

/**
 * A confirm dialog in a full-height sheet. The panel covers the sheet's mask, so only the buttons end it, and it
 * leaves when its owner unmounts it.
 */
export function SurePop({
  title,
  detail,
  inputShow = false,
  input,
  arr = NO_TEXTS,
  onSure,
  onClose,
  rotate = false,
}: SurePopProps) {
  const alone = !inputShow && !detail
  return (
    <PullView style={{ height: '100%' }}>
      <View className={bem({ rotate })}>
        <View className={bem('box')}>
          <Text className={bem('title', { alone })}>{title}</Text>
          {detail ? <Text className={bem('detail')}>{detail}</Text> : null}
          {inputShow ? (
            <Input className={bem('input')} placeholder="请输入" onInput={(event) => input?.(event)} />
          ) : null}
          <View className={bem('rule')} />
          <View className={bem('buttons')}>
            {arr.length >= 2 ? (
              <>
                <View className={bem('button')} onClick={(event) => onClose?.(event)}>
                  <Text className={bem('button-text')}>{arr[0]}</Text>
                </View>
                <View className={bem('divider')} />
                <View className={bem('button')} onClick={(event) => onSure?.(event)}>
                  <Text className={bem('button-text', 'sure')}>{arr[1]}</Text>
                </View>
              </>
            ) : (
              <View className={bem('button')} onClick={(event) => onClose?.(event)}>
                <Text className={bem('button-text', 'sure')}>{arr[0] ?? ''}</Text>
              </View>
            )}
          </View>
        </View>
      </View>
    </PullView>
  )
}
