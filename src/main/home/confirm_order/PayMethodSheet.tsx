/*
 * Draws a fixed list of payment methods, an unselected mark on each row and a pay bar beneath.
 * Neither the rows nor the bar has a tap handler, so the only thing passed to the parent is
 * onClose, from the title or the PullView.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Icon, PullView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { SheetTitle } from '@/components/kit/SheetTitle'
import { colors } from '@/styles/colors'

import './PayMethodSheet.scss'

/**
 * Must stand before METHODS, which calls bem('balance') while the module loads; in the other order
 * that call would throw.
 */
const bem = createBem('confirm-pay-method')

// The balance's glyph takes the theme's primary colour from the style sheet.
const METHODS: readonly { name: string; glyph: string; color?: string; className?: string }[] = [
  { name: '微信支付', glyph: 'weixin', color: '#00c800' },
  { name: '支付宝支付', glyph: 'zhifubao', color: '#5a9ef7' },
  { name: '余额支付', glyph: 'qianbao', className: bem('balance') },
]

/** A method chooser the page keeps but never opens: payment goes through the payment sheet. */
export function PayMethodSheet({ onClose }: { onClose: () => void }) {
  // The method's name doubles as the row's key, so names in METHODS must stay distinct.
  return (
    <PullView onClose={onClose}>
      <View className={bem()}>
        <SheetTitle title="选择支付方式" onCancel={onClose} />
        {METHODS.map((method) => (
          <View key={method.name} className={bem('row')}>
            <Icon name={method.glyph} size={48} color={method.color} className={method.className} />
            <Text className={bem('name')}>{method.name}</Text>
            <Icon name="danxuan-weixuan" size={40} color={colors.textMuted} />
          </View>
        ))}
        <View className={bem('button')}>
          <Text className={bem('button-text')}>立即支付</Text>
        </View>
      </View>
    </PullView>
  )
}
