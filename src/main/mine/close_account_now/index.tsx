/*
 * Draws the closing notice, a consent row and the closing button, and leaves all decisions to
 * useAccountClosing. The hook's agreed flag picks the icon and the aria state, and its closing
 * flag picks the label and look of the button.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import { useAccountClosing } from './useAccountClosing'

import './index.scss'

const bem = createBem('mine-close-account-now')

const TICKED = '#2CBD93'
const UNTICKED = colors.textMuted

/**
 * Order matters: the entry at index 0 is drawn as the lead. The list is fixed, which is why the
 * index can serve as the key.
 */
const NOTICE = [
  '为保证您的账号安全，在提交注销申请前，请仔细阅读并确认以下事项：',
  '1、账号注销非退出登录，注销后将永久清空个人资料、地址及登录凭据且不可恢复，原账号无法复登。',
  '2、请确认账号内无待支付或进行中订单，无未结清的账户余额及未使用权益。',
  '3、账号注销后将自动解除所有第三方授权登录与绑定关系。',
  '4、账号不存在未处理完毕的投诉、退款或争议纠纷。',
]

/** The closing notice, the consent tick and the button that deletes the account for good. */
export function MainMineCloseAccountNow() {
  // The button keeps calling close even while closing is true; the hook ignores such taps, so the
  // modifier class below only changes the look.
  const { agreed, closing, flipAgreed, close } = useAccountClosing()

  return (
    <TopView className={bem()}>
      <Header title="注销账户" />
      <ScrollView>
        <View className={bem('notice')}>
          {NOTICE.map((line, index) => (
            <Text key={index} className={bem('line', { lead: index === 0 })}>
              {line}
            </Text>
          ))}
        </View>
        <View className={bem('consent')} role="checkbox" aria-checked={agreed} onClick={flipAgreed}>
          {agreed ? (
            <Icon name="xuanzhongduihao" size={48} color={TICKED} />
          ) : (
            <Icon name="danxuan-weixuan" size={48} color={UNTICKED} />
          )}
          <Text className={bem('consent-text')}>我已知晓并同意上述《账号注销须知》（注销后不可恢复）</Text>
        </View>
        <View className={bem('button', { closing })} onClick={close}>
          <Text className={bem('button-text')}>{closing ? '正在注销...' : '立即注销'}</Text>
        </View>
      </ScrollView>
    </TopView>
  )
}
