import { useEffect, useLayoutEffect, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { addBackListener } from '@/platform/native/backKey'
import { exitApp } from '@/platform/native/exit'
import { getOS } from '@/platform/native/os'
import { getCurrentPages } from '@/platform/runtime/stack'

import { nav } from '@/services/nav/nav'
import { checkPrivacyAgreed, markPrivacyAgreed } from '@/services/privacy'
import { toast } from '@/services/utils/toast'

import { createBem } from '@/components/framework/bem'

import './PrivacyDialog.scss'

export type PrivacyDialogProps = {
  /** Consent mode: checks the stored consent at creation, and agreeing records it. */
  firstShow?: boolean
  /** A tap on the dimmed background does nothing; without it, the tap hides the dialog. */
  mask?: boolean
  /** After the user agreed; in consent mode also at once when consent was stored already. */
  onSubmit?: () => void
  /** Leaves out the closing sentence and both buttons. */
  hideBtn?: boolean
}

type TextRun = { text: string; link?: string }

const PERMISSIONS =
  '我们仅在您使用对应功能时按最小必要原则申请权限：位置信息（展示附近服务城市/理疗师及填写服务地址）、相机/相册（更换头像、意见反馈与技师招募上传照片）、拨打电话（联系客服或隐私号通话）。您可随时在系统设置中管理或撤回授权。'
const CLOSING = '点击「同意并继续」即表示您已阅读并同意上述协议；如您不同意，可点击「不同意并退出」退出应用。'

function textRuns(hideBtn: boolean): TextRun[] {
  return [
    { text: '欢迎使用Selvana！我们非常重视您的个人信息与隐私保护。在您使用本应用前，请务必审慎阅读并充分理解' },
    { text: '《用户服务协议》', link: 'main/common/richtext?url=member/Setting/agreement&title=用户服务协议' },
    { text: '和' },
    { text: '《隐私政策》', link: 'main/common/richtext?url=member/Register/privacyPolicy&title=隐私政策' },
    { text: `的全部条款。\n\n${PERMISSIONS}${hideBtn ? '' : `\n\n${CLOSING}`}` },
  ]
}

const bem = createBem('privacy-dialog')

/** Asks for consent to the user agreement and the privacy policy; refusing closes the app on Android. */
export function PrivacyDialog({ firstShow = false, mask = false, onSubmit, hideBtn = false }: PrivacyDialogProps) {
  const [shown, setShown] = useState(false)
  const [runs] = useState(() => textRuns(hideBtn))
  const latest = useRef({ onSubmit, shown })
  useLayoutEffect(() => {
    latest.current = { onSubmit, shown }
  })

  useEffect(() => {
    if (!firstShow) return
    let current = true
    void checkPrivacyAgreed().then((agreed) => {
      if (!current) return
      if (agreed) latest.current.onSubmit?.()
      else setShown(true)
    })
    return () => {
      current = false
    }
    // Consent is checked once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // On the root page the dialog keeps the back key from closing the app; on an agreement page it goes back.
  useEffect(() => addBackListener(() => latest.current.shown && getCurrentPages().length <= 1), [])

  const agree = () => {
    setShown(false)
    if (firstShow) markPrivacyAgreed()
    onSubmit?.()
  }

  const refuse = () => {
    if (getOS() === 'android') exitApp()
    else toast('不同意请手动退出应用')
  }

  if (!shown) return null
  return (
    <View className={bem()} onClick={() => !mask && setShown(false)}>
      <View className={bem('card')} onClick={() => {}}>
        <Text className={bem('title')}>用户服务协议和隐私政策</Text>
        <Text className={bem('text')}>
          {runs.map((run) =>
            run.link ? (
              <Text
                key={run.text}
                className={bem('link')}
                onClick={() => void nav(run.link as string).catch((error: unknown) => console.warn(error))}
              >
                {run.text}
              </Text>
            ) : (
              <Text key={run.text}>{run.text}</Text>
            ),
          )}
        </Text>
        {hideBtn ? null : (
          <View className={bem('buttons')}>
            <View className={bem('button')} onClick={refuse}>
              <Text className={bem('refuse')}>不同意并退出</Text>
            </View>
            <View className={bem('button', 'agree')} onClick={agree}>
              <Text className={bem('agree')}>同意并继续</Text>
            </View>
          </View>
        )}
      </View>
    </View>
  )
}
