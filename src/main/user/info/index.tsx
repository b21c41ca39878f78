/*
 * Shows four profile fields from the store and turns each tap or choice into a save, except for
 * the nickname, which is edited on a page of its own. The component keeps no local state: rows are
 * drawn from the selectors, and `profileFields` converts in both directions, stored value to label
 * and picker choice to stored value.
 */
import { Picker } from '@/platform/components/Picker'
import { pxTransform } from '@/platform/runtime/system'

import { updateUserInfo } from '@/services/auth/member'
import { nav } from '@/services/nav/nav'
import { useAppSelector } from '@/services/store/store'
import { dateToStr } from '@/services/utils/date'
import { failureText } from '@/services/utils/failureText'
import { toast } from '@/services/utils/toast'
import { upload } from '@/services/utils/upload'

import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'
import { Page } from '@/components/kit/Page'

import { UserCard, UserRow } from '@/main/user/common/UserCard'

import {
  birthdayLabel,
  birthdayPickerValue,
  birthdaySeconds,
  SEX_LABELS,
  sexLabel,
  sexOfPosition,
} from './profileFields'

import './index.scss'

const bem = createBem('user-info')

const BIRTH_NOTICE = '出生日期只能修改一次,请您填写真实信息'
/**
 * The first day the date picker offers; the last is today, worked out anew at each render.
 */
const EARLIEST_BIRTHDAY = '1980-01-01'

// 30 × 30 of the 375-wide design.
const avatarSize = () => ({ width: pxTransform(60), height: pxTransform(60) })

// The request layer has shown the server's refusal.
const quiet = () => {}

/** Whether the picker was left without a choice: the platform's cancel, not a failure worth telling. */
const cancelled = (error: unknown) =>
  typeof error === 'object' && error !== null && /cancel/i.test(String((error as { errMsg?: unknown }).errMsg))

/** The member's avatar, nickname, sex and birth date, each saved on its own as soon as it is chosen. */
export function MainUserInfo() {
  const avatar = useAppSelector((state) => state.userInfo.avatar)
  const nickname = useAppSelector((state) => state.userInfo.nickname)
  const sex = useAppSelector((state) => state.userInfo.sex)
  const birthday = useAppSelector((state) => state.userInfo.birthday)

  // Picking, uploading and saving form one chain, and a throw at one step skips the rest, so
  // nothing is saved unless the upload has delivered an address.
  const updateAvatar = async () => {
    try {
      const [address] = await upload('image', { count: 1, sizeType: ['compressed'] })
      // An empty result leaves `address` undefined; the tap then ends without a save and without a
      // toast.
      if (address) await updateUserInfo({ avatar: address })
    } catch (error) {
      // `chooseImage:fail cancel` ends silently, while `chooseImage:fail no permission` is
      // toasted. An error without `errMsg`, such as `{ code: 500, message }`, is compared as the
      // text "undefined" and so counts as a failure to tell.
      if (!cancelled(error)) toast(failureText(error, { errMsg: true }))
    }
  }

  // The picker reports a position, which is not the stored value: 女 sits at position 1 but is
  // stored as 2, so the position has to be converted before the save.
  const setSex = (position: number) => void updateUserInfo({ sex: sexOfPosition(position) }).catch(quiet)
  // The picker gives a day as text, while the save takes seconds: in Shanghai time "1995-06-15" is
  // sent as 803145600.
  const setBirthday = (picked: string) => void updateUserInfo({ birthday: birthdaySeconds(picked) }).catch(quiet)
  // Runs on the tap that opens the date picker, so the notice comes before a day is chosen and
  // saved.
  const doBirth = () => toast(BIRTH_NOTICE)

  return (
    <Page title="我的信息" topView={{ className: bem() }}>
      <UserCard>
        <UserRow
          label="头像"
          value={<Image className={bem('avatar')} src={avatar ?? ''} mode="aspectFill" style={avatarSize()} />}
          onTap={() => void updateAvatar()}
        />
        <UserRow
          label="昵称"
          value={nickname ?? ''}
          onTap={() => void nav('main/common/auto_account?type=edit_nickname', { post: { nickname } }).catch(quiet)}
        />
        <Picker range={SEX_LABELS} onChange={(event) => setSex(Number(event.detail.value))}>
          <UserRow label="性别" value={sexLabel(sex)} />
        </Picker>
        <Picker
          mode="date"
          fields="day"
          start={EARLIEST_BIRTHDAY}
          end={dateToStr('yyyy-MM-dd')}
          value={birthdayPickerValue(birthday)}
          onTap={doBirth}
          onChange={(event) => setBirthday(event.detail.value)}
        >
          <UserRow label="出生日期" value={birthdayLabel(birthday)} />
        </Picker>
      </UserCard>
    </Page>
  )
}
