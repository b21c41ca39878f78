import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Icon, PullView, ScrollView } from '@/components/framework'

import type { ServiceAddress } from '@/location/addresses'
import { sameId } from '@/services/utils/sameId'

import './ChangeAddressSheet.scss'

const bem = 'change-address-sheet'

export type ChangeAddressSheetProps = {
  addresses: readonly ServiceAddress[]
  /** `add_id` of the marked address, or "". */
  marked: number | string
  onMark: (add_id: number | string) => void
  /** "确定". */
  onConfirm: () => void
  /** "取消" or the overlay; the host clears the mark. */
  onClose: () => void
  onEdit: (address: ServiceAddress) => void
  onAdd: () => void
}

/** The service address the paid order moves to: one marked, changed by "确定". */
export function ChangeAddressSheet(props: ChangeAddressSheetProps) {
  const { addresses, marked, onMark, onConfirm, onClose, onEdit, onAdd } = props
  return (
    <PullView onClose={onClose}>
      <View className={bem}>
        <View className={`${bem}__head`}>
          <Text className={`${bem}__side`} onClick={onClose}>
            取消
          </Text>
          <Text className={`${bem}__title`}>选择地址</Text>
          <Text className={`${bem}__side ${bem}__confirm`} onClick={onConfirm}>
            确定
          </Text>
        </View>
        <View className={`${bem}__list`}>
          <ScrollView>
            {addresses.map((address, index) => {
              const chosen = sameId(address.add_id, marked)
              return (
                <View key={String(address.add_id ?? index)} className={`${bem}__row`}>
                  <View
                    className={`${bem}__radio`}
                    role="radio"
                    aria-checked={chosen}
                    onClick={() => address.add_id !== undefined && onMark(address.add_id)}
                  >
                    <Icon
                      name={chosen ? 'zhengque' : 'danxuan-weixuan'}
                      size={48}
                      color={chosen ? '#2BBD92' : '#999'}
                    />
                  </View>
                  <View className={`${bem}__body`}>
                    <View className={`${bem}__line`}>
                      {Number(address.default) === 1 && <Text className={`${bem}__tag`}>默认</Text>}
                      <Text className={`${bem}__region`}>
                        {`${address.province ?? ''}${address.city ?? ''}${address.region ?? ''}`}
                      </Text>
                    </View>
                    <View className={`${bem}__line`}>
                      <Text className={`${bem}__address`}>{address.address ?? ''}</Text>
                      <View className={`${bem}__edit`} role="button" aria-label="编辑" onClick={() => onEdit(address)}>
                        <Icon name="bianji2" size={32} color="#999" />
                      </View>
                    </View>
                    <Text className={`${bem}__contact`}>{`${address.name ?? ''} ${address.tel ?? ''}`}</Text>
                  </View>
                </View>
              )
            })}
          </ScrollView>
        </View>
        <View className={`${bem}__add`} onClick={onAdd}>
          <Icon name="jiahao" size={32} color="#fff" />
          <Text className={`${bem}__add-text`}> 添加地址</Text>
        </View>
      </View>
    </PullView>
  )
}
