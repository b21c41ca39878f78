import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { global } from '@/services/global'

import { Icon, PullView } from '@/components/framework'
import { SheetTitle } from '@/components/kit/SheetTitle'

import './PayMethodSheet.scss'

const bem = 'confirm-pay-method'

const methods = () => [
  { name: '微信支付', glyph: 'weixin', color: '#00c800' },
  { name: '支付宝支付', glyph: 'zhifubao', color: '#5a9ef7' },
  { name: '余额支付', glyph: 'qianbao', color: String(global.theme.primaryColor ?? '') },
]

/** A method chooser the page keeps but never opens: payment goes through the payment sheet. */
export function PayMethodSheet({ onClose }: { onClose: () => void }) {
  return (
    <PullView onClose={onClose}>
      <View className={bem}>
        <SheetTitle title="选择支付方式" onCancel={onClose} />
        {methods().map((method) => (
          <View key={method.name} className={`${bem}__row`}>
            <Icon name={method.glyph} size={48} color={method.color} />
            <Text className={`${bem}__name`}>{method.name}</Text>
            <Icon name="danxuan-weixuan" size={40} color="#999" />
          </View>
        ))}
        <View className={`${bem}__button`}>
          <Text className={`${bem}__button-text`}>立即支付</Text>
        </View>
      </View>
    </PullView>
  )
}
