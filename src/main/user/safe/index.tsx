import { useRef, useState } from 'react'

import { usePageShow } from '@/platform/runtime/lifecycle'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { useAppSelector } from '@/services/store/store'
import { textOf } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'

import { Page } from '@/components/kit/Page'

import { UserCard, UserRow } from '@/main/user/common/UserCard'

import { getTel, type PayStatus, payStatusOf } from './safeRows'

// The flows report their own failures on their own pages.
const open = (type: string) => () => void nav('main/common/auto_account', { type }).catch(() => {})

/** The member's credentials: login password, phone, and the payment-password rows the server's answer allows. */
export function MainUserSafe() {
  const tel = useAppSelector((state) => state.userInfo.tel)
  const [payStatus, setPayStatus] = useState<PayStatus>(0)
  const mounted = useMounted()
  const asked = useRef(0)

  // Every show, so a password set, changed or reset in a flow shows on return.
  usePageShow(() => {
    const call = ++asked.current
    request({ url: 'member/Setting/isPayPassword', toast: false, repeatTime: 0 }).then(
      (answer) => {
        if (mounted() && call === asked.current) setPayStatus(payStatusOf(answer))
      },
      // A failed query keeps the rows it had.
      () => {},
    )
  })

  const phone = textOf(tel)
  return (
    <Page title="账户安全">
      <UserCard>
        <UserRow label="修改账号密码" onTap={open('edit_password')} />
        {phone ? (
          <UserRow label="更改手机号码" value={getTel(phone)} onTap={open('edit_phone')} />
        ) : (
          <UserRow label="绑定手机号码" onTap={open('bind_phone')} />
        )}
        {payStatus === 1 ? (
          <>
            <UserRow label="忘记支付密码" onTap={open('forget_pay_password')} />
            <UserRow label="修改支付密码" onTap={open('edit_pay_password')} />
          </>
        ) : null}
        {payStatus === 2 ? <UserRow label="设置支付密码" onTap={open('set_pay_password')} /> : null}
      </UserCard>
    </Page>
  )
}
