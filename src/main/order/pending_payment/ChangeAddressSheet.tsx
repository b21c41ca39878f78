import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import type { Id } from '@/services/request/types'

import { createBem } from '@/components/framework/bem'

import { AddressSheet } from '@/location/AddressSheet'
import type { ServiceAddress } from '@/location/types'

import './ChangeAddressSheet.scss'

const bem = createBem('change-address-sheet')

export type ChangeAddressSheetProps = {
  addresses: readonly ServiceAddress[]
  /** `add_id` of the marked address, or "". */
  marked: Id
  onMark: (add_id: Id) => void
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
  const head = (
    <View className={bem()}>
      <Text className={bem('side')} onClick={onClose}>
        取消
      </Text>
      <Text className={bem('title')}>选择地址</Text>
      <Text className={bem('side', 'confirm')} onClick={onConfirm}>
        确定
      </Text>
    </View>
  )
  return (
    <AddressSheet
      head={head}
      addresses={addresses}
      chosen={marked}
      onChoose={(address) => address.add_id !== undefined && onMark(address.add_id)}
      onEdit={onEdit}
      onAdd={onAdd}
      onClose={onClose}
    />
  )
}
