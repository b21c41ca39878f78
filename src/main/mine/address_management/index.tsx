import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Icon, TopView } from '@/components/framework'
import { Header } from '@/components/kit/Header'

import kong from '@/static/address/kong.png'

import './index.scss'

/** An empty address page kept in the page list; nothing in the app opens it, and its bar leads nowhere. */
export function MainMineAddressManagement() {
  return (
    <TopView className="address-empty">
      <Header title="地址管理" />
      <View className="address-empty__body">
        <Image className="address-empty__picture" src={kong} mode="aspectFit" />
        <Text className="address-empty__text">暂无地址数据</Text>
      </View>
      <View className="address-empty__bar">
        <Icon name="jiahao" size={48} color="#fff" />
        <Text className="address-empty__bar-text">添加地址</Text>
      </View>
    </TopView>
  )
}
