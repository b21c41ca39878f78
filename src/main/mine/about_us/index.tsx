import { useEffect, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { View } from '@/platform/components/View'
import { getVersion } from '@/platform/device/appVersion'

import { updateApp } from '@/services/bridges/update'
import { readCustomerServiceNumber } from '@/services/config/customerService'
import { nav } from '@/services/nav/nav'
import { toast } from '@/services/utils/toast'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import { remotePicture } from '@/booking/pictures'

import { MenuCard } from '@/main/mine/common/MenuCard'

import './index.scss'

const bem = createBem('mine-about')

/** The app's logo on the operator's object storage. */
export const aboutLogoPicture = () => remotePicture('images/logo.png')

// The titles stay unencoded in the path; the rich-text page decodes each value, which leaves them as they are.
const AGREEMENT = 'main/common/richtext?url=member/Setting/agreement&title=用户协议'
const PRIVACY = 'main/common/richtext?url=member/Register/privacyPolicy&title=隐私政策'

const open = (path: string) => void nav(path).catch(() => {})

/** The logo, the two agreements, the installed version with the update check, and the service phone. */
export function MainMineAboutUs() {
  const [phone, setPhone] = useState('')

  // Read once per visit: a phone configured later shows when the page is opened again.
  useEffect(() => {
    let current = true
    readCustomerServiceNumber().then(
      (number) => current && setPhone(number),
      () => {},
    )
    return () => {
      current = false
    }
  }, [])

  const callService = () => {
    if (phone) open(`tel:${phone}`)
    else toast('暂无客服电话，请稍后再试')
  }

  return (
    <TopView className={bem()}>
      <Header title="关于我们" />
      <ScrollView>
        <View className={bem('logo-box')}>
          <Image className={bem('logo')} src={aboutLogoPicture()} mode="aspectFit" />
        </View>
        <MenuCard
          glyphSize={40}
          rows={[
            { label: '软件使用许可协议', onTap: () => open(AGREEMENT) },
            { label: '隐私政策', onTap: () => open(PRIVACY) },
            { label: '当前版本', value: getVersion(), onTap: () => void updateApp() },
            { label: '客服电话', value: phone, onTap: callService },
          ]}
        />
      </ScrollView>
    </TopView>
  )
}
