/*
 * Draws the menu that leads to the member's pages and decides which parts a signed-out visitor
 * gets to see. Two flags steer it and are filled at different times: `signedIn` is read again on
 * each show of the page, `loginOpen` is worked out from the configuration that an effect asks for.
 * The member row needs the first flag, the switch button at the foot needs both. Avatar and
 * nickname come straight from the store and are drawn just while `signedIn` holds.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { getBuildNumber, getVersion } from '@/platform/device/appVersion'
import { usePageShow } from '@/platform/runtime/lifecycle'
import { pxTransform } from '@/platform/runtime/system'

import { loginOut } from '@/services/auth/member'
import { isLogin } from '@/services/auth/session'
import { updateApp } from '@/services/bridges/update'
import { getConfig } from '@/services/config/configStore'
import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { useAppSelector } from '@/services/store/store'
import { useMounted } from '@/services/utils/mounted'

import { Button } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'
import { Page } from '@/components/kit/Page'

import { UserCard, UserRow } from '@/main/user/common/UserCard'

import { loginOpenOf } from './loginOpen'

import './index.scss'

const bem = createBem('user-setting')

/**
 * One route serves all three texts; they differ in the `url` and `title` of the query, so a new
 * text needs another path here and no new page.
 */
const AGREEMENT = 'main/common/richtext?url=member/Setting/agreement&title=用户协议'
const PRIVACY = 'main/common/richtext?url=member/Register/privacyPolicy&title=隐私政策'
const ABOUT = 'main/common/richtext?url=member/Setting/about&title=关于我们'

// `nav` signs a signed-out member in first, and tells why a page did not open.
const open = (path: string) => () => void nav(path).catch(() => {})

// 45 × 45 of the 375-wide design.
const avatarSize = () => ({ width: pxTransform(90), height: pxTransform(90) })

/** The hub of the member's pages; it opens signed out too, and its pages ask for the sign-in. */
export function MainUserSetting() {
  const avatar = useAppSelector((state) => state.userInfo.avatar)
  const nickname = useAppSelector((state) => state.userInfo.nickname)
  // Both flags start as false, so neither the member row nor the switch flashes up before the
  // first show and the configuration's answer have settled them.
  const [signedIn, setSignedIn] = useState(false)
  const [loginOpen, setLoginOpen] = useState(false)
  const mounted = useMounted()

  // The hub can stay mounted while a page opened from it signs the member in. A check at mounting
  // alone would then leave the member row missing on return.
  usePageShow(() => setSignedIn(isLogin()))

  // Kept apart from the show handler, so coming back to the hub does not ask for the configuration
  // again; a show refreshes the sign-in alone.
  useEffect(() => {
    // The answer may arrive after the page has gone; `mounted()` is then false and the `&&` skips
    // the state update. `loginOpenOf` also takes the running platform, because the switch is
    // decided per platform and not by the configuration alone.
    getConfig().then(
      (config) => mounted() && setLoginOpen(loginOpenOf(config, global.platform)),
      // Without the configuration the switch stays hidden.
      () => {},
    )
  }, [mounted])

  return (
    <Page title="个人中心" topView={{ className: bem() }}>
      <UserCard>
        {signedIn ? (
          <UserRow onTap={open('main/user/info')}>
            <View className={bem('member')}>
              <Image className={bem('avatar')} src={avatar ?? ''} mode="aspectFill" style={avatarSize()} />
              <Text className={bem('nickname')} numberOfLines={1}>
                {nickname ?? ''}
              </Text>
            </View>
          </UserRow>
        ) : null}
        <UserRow label="收货地址" onTap={open('main/address/index')} />
      </UserCard>
      <UserCard>
        <UserRow label="账户安全" value="密码管理" onTap={open('main/user/safe')} />
        <UserRow label="实名认证" onTap={open('main/user/certification')} />
      </UserCard>
      <UserCard>
        <UserRow label="联系反馈" value="期待您的建议" onTap={open('main/user/feedback')} />
        <UserRow label="用户协议" onTap={open(AGREEMENT)} />
        <UserRow label="隐私政策" onTap={open(PRIVACY)} />
      </UserCard>
      <UserCard>
        <UserRow label="关于" onTap={open(ABOUT)} />
        <UserRow label="版本更新" value={`${getVersion()} (${getBuildNumber()})`} onTap={() => void updateApp()} />
      </UserCard>
      {signedIn && loginOpen ? (
        <View className={bem('foot')}>
          <Button text="切换账号" size="xl" onClick={() => loginOut()} />
        </View>
      ) : null}
    </Page>
  )
}
