import { useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'

import { TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import './index.scss'

const bem = createBem('mine-replace-phone')

/** The second step's placeholder, handed to the copy the button opens. */
export const NEW_PHONE_PLACEHOLDER = '请输入新手机号码'

/**
 * The two-step phone change form as a sketch: it checks and sends nothing, and its button opens one more copy of
 * the page for the new number.
 */
export function MainMineReplacePhoneNumber({ params }: PageProps) {
  const [number] = useState(() => {
    const value = decodeParams(params).number
    return typeof value === 'string' ? value : ''
  })

  const next = () => void nav('main/mine/replace_phone_number', { number: NEW_PHONE_PLACEHOLDER }).catch(() => {})

  return (
    <TopView className={bem()}>
      <Header title="更换手机号" />
      <View className={bem('card')}>
        <View className={bem('field')}>
          <Input className={bem('input')} type="number" placeholder={number || '请输入原手机号码'} />
        </View>
        <View className={bem('field', { last: true })}>
          <Input className={bem('input')} placeholder="请输入验证码" />
          <Text className={bem('code')}>获取验证码</Text>
        </View>
      </View>
      <View className={bem('button')} onClick={next}>
        <Text className={bem('button-text')}>{number ? '完成' : '下一步'}</Text>
      </View>
    </TopView>
  )
}
