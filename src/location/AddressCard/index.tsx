import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import type { ServiceAddress } from '@/location/types'

import './index.scss'

const bem = createBem('address-card')

export type AddressCardProps = {
  address: ServiceAddress
  /** Drawn with the chosen mark. */
  chosen: boolean
  /** The mark was tapped; the rest of the card does not choose. */
  onChoose: () => void
  /** The edit glyph was tapped. */
  onEdit: () => void
}

/** One service address in a chooser: its mark, the "默认" tag, region, street with the edit glyph, and contact. */
export function AddressCard({ address, chosen, onChoose, onEdit }: AddressCardProps) {
  return (
    <View className={bem()}>
      <View className={bem('mark')} role="radio" aria-checked={chosen} onClick={onChoose}>
        <Icon
          name={chosen ? 'zhengque' : 'danxuan-weixuan'}
          size={40}
          color={chosen ? colors.green : colors.textMuted}
        />
      </View>
      <View className={bem('body')}>
        <View className={bem('line')}>
          {Number(address.default) === 1 && <Text className={bem('tag')}>默认</Text>}
          <Text className={bem('region')}>
            {`${address.province ?? ''}${address.city ?? ''}${address.region ?? ''}`}
          </Text>
        </View>
        <View className={bem('line')}>
          <Text className={bem('address')}>{address.address ?? ''}</Text>
          <View className={bem('edit')} role="button" aria-label="编辑" onClick={onEdit}>
            <Icon name="bianji2" size={32} color={colors.textMuted} />
          </View>
        </View>
        <Text className={bem('contact')}>{`${address.name ?? ''} ${address.tel ?? ''}`}</Text>
      </View>
    </View>
  )
}
