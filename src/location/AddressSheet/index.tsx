import type { ReactNode } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import type { Id } from '@/services/request/types'
import { sameId } from '@/services/utils/sameId'

import { Icon, PullView, ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'

import { AddressCard } from '@/location/AddressCard'
import type { ServiceAddress } from '@/location/types'

import './index.scss'

const bem = createBem('address-sheet')

export type AddressSheetProps<A extends ServiceAddress> = {
  /** The title row: the host decides what closes or confirms the sheet. */
  head: ReactNode
  addresses: readonly A[]
  /** `add_id` of the address drawn chosen ("" or absent for none). */
  chosen: Id | undefined
  /** The mark of an address was tapped. */
  onChoose: (address: A) => void
  onEdit: (address: A) => void
  /** " 添加地址". */
  onAdd: () => void
  /** The dimmed overlay. */
  onClose: () => void
}

/** The customer's service addresses in a bottom sheet, with the " 添加地址" bar beneath them. */
export function AddressSheet<A extends ServiceAddress>({
  head,
  addresses,
  chosen,
  onChoose,
  onEdit,
  onAdd,
  onClose,
}: AddressSheetProps<A>) {
  return (
    <PullView onClose={onClose}>
      <View className={bem()}>
        {head}
        <View className={bem('list')}>
          <ScrollView>
            {addresses.map((address, index) => (
              <AddressCard
                key={String(address.add_id ?? index)}
                address={address}
                chosen={sameId(address.add_id, chosen)}
                onChoose={() => onChoose(address)}
                onEdit={() => onEdit(address)}
              />
            ))}
          </ScrollView>
        </View>
        <View className={bem('add')} onClick={onAdd}>
          <Icon name="jiahao" size={32} color="#fff" />
          <Text className={bem('add-text')}> 添加地址</Text>
        </View>
      </View>
    </PullView>
  )
}
