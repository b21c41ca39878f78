import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Loading } from '@/components/framework'
import { createBem } from '@/components/framework/bem'

import './index.scss'

const bem = createBem('kit-list-loading')

export type ListLoadingProps = {
  /** Show the spinner. */
  loading?: boolean
  text?: string
  /** Upright inside a list that is itself drawn upside down. */
  flip?: boolean
}

/** The status line at the end of a list: a spinner while rows load, and a short status text. */
export function ListLoading({ loading = true, text = '', flip = false }: ListLoadingProps) {
  return (
    <View className={bem({ flip })}>
      {loading ? <Loading size={46} /> : null}
      <Text className={bem('text')}>{text}</Text>
    </View>
  )
}
