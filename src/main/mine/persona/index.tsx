import { useRef, useState } from 'react'

import { usePageShow } from '@/platform/runtime/lifecycle'
import { pxTransform } from '@/platform/runtime/system'

import { updateUserInfo } from '@/services/auth/member'
import { global } from '@/services/global'
import { textOf } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'
import { upload } from '@/services/utils/upload'

import { TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'

import { MenuCard } from '@/main/mine/common/MenuCard'

import { NicknameDialog } from './NicknameDialog'

import './index.scss'

const bem = createBem('mine-persona')

type Shown = { avatar: string; nickname: string; tel: string }

// The app-wide copy: a change saved on another page shows here on return.
function readMember(): Shown {
  const { avatar, nickname, tel } = global.userInfo
  return { avatar: textOf(avatar), nickname: textOf(nickname), tel: textOf(tel) }
}

// 24 × 24 of the 375-wide design.
const avatarSize = () => ({ width: pxTransform(48), height: pxTransform(48) })

// A failed save was toasted by the request layer.
const quiet = () => {}

/** Profile editing: a new avatar from a photo, a new nickname in a small dialog, and the phone to read. */
export function MainMinePersona() {
  const [shown, setShown] = useState(readMember)
  const [dialogOpen, setDialogOpen] = useState(false)
  const [editText, setEditText] = useState(shown.nickname)
  // The save goes past the request layer's repeat window, so a double tap on "确定" is held to one save here.
  const saving = useRef(false)

  usePageShow(() => setShown(readMember()))

  const changeAvatar = async () => {
    let address: string | undefined
    try {
      ;[address] = await upload('image', { count: 1, sourceType: ['album', 'camera'] })
    } catch {
      // A cancel or a failed pick or upload: the old avatar stays, and the page has nothing to add.
      return
    }
    if (!address) return
    const avatar = address
    await updateUserInfo({ avatar }).then(() => {
      setShown((before) => ({ ...before, avatar }))
      toast('头像已更新')
    }, quiet)
  }

  const openDialog = () => {
    setEditText(shown.nickname)
    setDialogOpen(true)
  }

  const confirmNickname = () => {
    const nickname = (editText ?? '').trim()
    if (!nickname) {
      toast('请输入名称')
      return
    }
    if (saving.current) return
    saving.current = true
    updateUserInfo({ nickname })
      .then(() => {
        setShown((before) => ({ ...before, nickname }))
        setDialogOpen(false)
        toast('昵称已更新')
      }, quiet)
      .finally(() => {
        saving.current = false
      })
  }

  return (
    <TopView className={bem()}>
      <Header title="个人信息" />
      <MenuCard
        rows={[
          {
            label: '个人信息',
            value: <Image className={bem('avatar')} src={shown.avatar} mode="aspectFill" style={avatarSize()} />,
            glyph: true,
            onTap: () => void changeAvatar(),
          },
          { label: '用户名称', value: shown.nickname, glyph: true, onTap: openDialog },
          { label: '手机号码', value: shown.tel },
        ]}
      />
      {dialogOpen ? (
        <NicknameDialog
          text={editText}
          onInput={setEditText}
          onCancel={() => setDialogOpen(false)}
          onConfirm={confirmNickname}
        />
      ) : null}
    </TopView>
  )
}
