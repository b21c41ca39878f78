/*
 * Draws the customer's service addresses in a PullView and reports taps to its parent, keeping no
 * state of its own. The rows and the chosen id come in as props, so a tap moves the mark only once
 * the parent passes a new chosen id. Choosing, editing and adding do not close the sheet either;
 * that is left to the parent's handlers.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { sameId } from '@/services/utils/sameId'
import type { Id } from '@/services/request/types'

import { Icon, PullView } from '@/components/framework'
import { SheetTitle } from '@/components/kit/SheetTitle'

import type { ServiceAddress } from './model'

import './AddressSheet.scss'

const bem = 'confirm-address'

export type AddressSheetProps = {
  addresses: ServiceAddress[]
  /**
   * Held by the parent and compared with each row's add_id; the type allows undefined for an order
   * without an address.
   */
  chosen: Id | undefined
  /** The mark of a row was tapped. */
  onChoose: (address: ServiceAddress) => void
  /**
   * The edit icon of a row was tapped; this does not choose the row.
   */
  onEdit: (address: ServiceAddress) => void
  onAdd: () => void
  /**
   * Wired to both the title's cancel and the PullView, so the two ways out cannot be told apart.
   */
  onClose: () => void
}

/** The customer's service addresses; only the mark of a row chooses it. */
export function AddressSheet({ addresses, chosen, onChoose, onEdit, onAdd, onClose }: AddressSheetProps) {
  // Number() lets a default flag of 1 or '1' draw the 默认 tag, while 0, '0' or undefined draws
  // none.
  return (
    <PullView onClose={onClose}>
      <View className={bem}>
        <SheetTitle title="选择地址" onCancel={onClose} />
        <View className={`${bem}__list`}>
          {addresses.map((address) => {
            // Worked out once per row, since the glyph and its colour must agree.
            const isChosen = sameId(address.add_id, chosen)
            return (
              <View key={String(address.add_id)} className={`${bem}__row`}>
                <View className={`${bem}__mark`} onClick={() => onChoose(address)}>
                  <Icon
                    name={isChosen ? 'zhengque' : 'danxuan-weixuan'}
                    size={40}
                    color={isChosen ? '#2BBD92' : '#999'}
                  />
                </View>
                <View className={`${bem}__body`}>
                  <View className={`${bem}__line`}>
                    {Number(address.default) === 1 && <Text className={`${bem}__tag`}>默认</Text>}
                    <Text className={`${bem}__region`}>
                      {[address.province, address.city, address.region].filter(Boolean).join('')}
                    </Text>
                  </View>
                  <View className={`${bem}__line`}>
                    <Text className={`${bem}__address`}>{address.address}</Text>
                    <Icon name="bianji2" size={32} color="#A1A6B6" onClick={() => onEdit(address)} />
                  </View>
                  <Text className={`${bem}__contact`}>
                    {address.name} {address.tel}
                  </Text>
                </View>
              </View>
            )
          })}
        </View>
        <View className={`${bem}__add`} onClick={onAdd}>
          <Icon name="jiahao" size={32} color="#fff" />
          <Text className={`${bem}__add-text`}> 添加地址</Text>
        </View>
      </View>
    </PullView>
  )
}
