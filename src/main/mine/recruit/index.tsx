/*
 * Collects a name, phone, sex and photos into one form object and posts that object as it stands.
 * The banner is loaded separately on mount and the form works without it. Submitting passes a
 * sending guard, then the rules in applicationProblem, whose first message is toasted. After a
 * success the page shows a modal and goes back once that is dismissed; after a refusal it only
 * frees the guard, keeping the form for another try.
 */
import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { showModal } from '@/platform/runtime/feedback'

import { getConfig } from '@/services/config/configStore'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { UploadImage } from '@/components/kit/UploadImage'
import { colors } from '@/styles/colors'

import { applicationProblem, emptyApplication, type RecruitApplication } from './form'

import './index.scss'

const bem = createBem('mine-recruit')

/**
 * These values are stored and sent as they are. Since "女" is 0, code reading the choice must
 * compare with the empty text and not test for truth.
 */
const SEXES = [
  { value: 1, label: '男' },
  { value: 0, label: '女' },
] as const

/** The application form of a would-be therapist, open to anybody, under the site's recruitment banner. */
export function MainMineRecruit() {
  // The function itself is passed, so the empty form is built on the first render only.
  const [form, setForm] = useState<RecruitApplication>(emptyApplication)
  const [banner, setBanner] = useState('')
  // One application at a time: a tap while one is on its way sends nothing.
  const sending = useRef(false)
  // Asked after each wait, since configuration and application can both answer once the page has
  // been left.
  const mounted = useMounted()

  useEffect(() => {
    getConfig().then(
      (config) => {
        // Each level may be absent; the result is then undefined and fails the text check below.
        const url = config.member?.config?.waiter_recruit_banner
        // An empty address may be set too, and the render leaves out the banner for it.
        if (mounted() && typeof url === 'string') setBanner(url)
      },
      () => {},
    )
  }, [mounted])

  // Ties the value's type to the field's name. It builds on the held form rather than the one from
  // this render, so two changes made close together, such as a finished upload and a keystroke, do
  // not overwrite each other.
  const set = <K extends keyof RecruitApplication>(field: K, value: RecruitApplication[K]) =>
    setForm((held) => ({ ...held, [field]: value }))

  const submit = () => {
    // A ref rather than state, because two quick taps can run in the same render and would both
    // read the old state.
    if (sending.current) return
    // Runs before the guard is set, so a toasted problem leaves the next tap free to submit.
    const problem = applicationProblem(form)
    if (problem) {
      toast(problem)
      return
    }
    sending.current = true
    // Unlike the feedback page, this request passes the toast option, and the refusal branch adds
    // no message itself.
    request<unknown>({ url: 'member/waiter/apply', method: 'POST', data: form, toast: true, loading: true }).then(
      () => {
        // If the member has already left, neither the modal nor the step back may run, as the step
        // would then leave some other page.
        if (!mounted()) return
        void showModal({ title: '申请成功', content: '请耐心等待后台人员审核', showCancel: false }).then(
          () => void nav('back:').catch(() => {}),
        )
      },
      () => {
        // Done on refusal only. After a success the guard stays set, so taps behind the modal or
        // during the way back send nothing.
        sending.current = false
      },
    )
  }

  return (
    <TopView className={bem()}>
      <Header title="技师招募" />
      <ScrollView style={{ flex: 1 }}>
        {banner ? <Image className={bem('banner')} src={banner} mode="widthFix" /> : null}
        <View className={bem('card')}>
          <View className={bem('row')}>
            <Text className={bem('label')}>姓名</Text>
            <Input
              className={bem('input')}
              placeholder="请输入姓名"
              value={form.name}
              onInput={(event) => set('name', event.detail.value)}
            />
          </View>
          <View className={bem('row')}>
            <Text className={bem('label')}>手机号</Text>
            <Input
              className={bem('input')}
              placeholder="请输入手机号"
              value={form.tel}
              onInput={(event) => set('tel', event.detail.value)}
            />
          </View>
          <View className={bem('row')}>
            <Text className={bem('label')}>性别</Text>
            <View className={bem('sexes')}>
              {SEXES.map(({ value, label }) => {
                // Strict comparison matters: a loose one would hold the untouched empty text equal
                // to 0 and show "女" as chosen.
                const chosen = form.sex === value
                return (
                  <View key={value} className={bem('sex')} onClick={() => set('sex', value)}>
                    <Icon
                      name={chosen ? 'zhengque' : 'danxuan-weixuan'}
                      size={36}
                      color={chosen ? '#16C60C' : colors.textMuted}
                    />
                    <Text className={bem('sex-text')}>{label}</Text>
                  </View>
                )
              })}
            </View>
          </View>
          <View className={bem('photos')}>
            <Text className={bem('label', { photos: true })}>添加照片</Text>
            <UploadImage value={form.photo} max={9} padding={0} onChange={(photo) => set('photo', photo)} />
          </View>
        </View>
      </ScrollView>
      <View className={bem('foot')}>
        <Button
          text="提交"
          size="xxl"
          color={colors.green}
          radiusType="fillet"
          textStyle={{ color: '#fff' }}
          onClick={submit}
        />
      </View>
    </TopView>
  )
}
