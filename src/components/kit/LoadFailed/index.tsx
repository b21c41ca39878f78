import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'
import { Button } from '@/components/framework/button'
import { Icon } from '@/components/framework/icon'
import { colors } from '@/styles/colors'

import './index.scss'

const bem = createBem('kit-load-failed')

export type LoadFailedProps = {
  /** "重新加载" was tapped: the page asks again. */
  onRetry: () => void
  /** One line at the foot of a list whose earlier rows stay; otherwise a block in place of the content. */
  foot?: boolean
}

/** What a page draws when what it loads could not be had: "加载失败" and the way to ask again. */
export function LoadFailed({ onRetry, foot = false }: LoadFailedProps) {
  return (
    <View className={bem({ foot })}>
      {foot ? null : <Icon name="tishi" size={90} color={colors.textMuted} />}
      <Text className={bem('text')}>加载失败</Text>
      <Button text="重新加载" size={foot ? 's' : 'm'} plain color={colors.green} onClick={() => onRetry()} />
    </View>
  )
}
