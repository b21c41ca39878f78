/*
 * Keeps the application in one state record written from three sides: the text fields, the city
 * picker and the geocoder. The picker is a separate page, so its choice returns through a callback
 * on the shared global object, where locating also leaves its coordinates. Submitting checks the
 * record, posts it and then moves to the result page, while a ref holds back further taps until
 * that chain has ended.
 */
import { useEffect, useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { Textarea } from '@/platform/components/Textarea'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import type { AgentApplication } from '@/services/agent/types'
import { getConfig } from '@/services/config/configStore'
import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { usePageAnswer } from '@/services/nav/pageAnswer'
import { request } from '@/services/request/client'
import { isRepeatRefusal } from '@/services/utils/latestAnswer'
import { toast } from '@/services/utils/toast'

import { Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Btn } from '@/components/kit/Btn'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'

import { getLocationBase } from '@/location/position'

import { applicationProblem, EMPTY_APPLICATION, geocodedCity } from './application'

import './index.scss'

const bem = createBem('agent-apply')
const REMARK_LENGTH = 100
/**
 * Success and failure both lead here; the failure adds parameters, so the bare route stands for
 * success.
 */
const RESULT_PAGE = 'redirect:main/index/tixing'

/** The application to become the agent (city partner) of one city: the city, a contact, a number and a reason. */
export function MainIndexDaili() {
  const [form, setForm] = useState<AgentApplication>(EMPTY_APPLICATION)
  const [banner, setBanner] = useState('')
  // One submission at a time: a second tap while it runs would be refused and land on the failure page.
  const sending = useRef(false)

  // Merges into the form held at that moment, so a geocoder answer arriving late changes the city
  // without undoing what was typed in the meantime.
  const set = (field: keyof AgentApplication) => (value: string) => setForm((held) => ({ ...held, [field]: value }))
  const setCity = set('city')
  const awaitCity = usePageAnswer('selectCity')

  useEffect(() => {
    getConfig().then(
      (config) => {
        // Each level may be absent, and a value that is not a string leaves the banner address
        // empty.
        const address = config.member?.config?.agent_recruit_banner
        if (typeof address === 'string') setBanner(address)
      },
      () => {}, // the form works without its banner
    )
  }, [])

  const pickCity = () => {
    // Installed anew at every tap; one left unused by a back from the picker is simply replaced.
    awaitCity((name: unknown) => {
      // The callback accepts any value, so the name is turned into text before it enters the form.
      setCity(String(name))
      nav('back:').catch(() => {})
    })
    nav('main/index/city').catch(() => {})
  }

  const locate = async () => {
    try {
      // The position is awaited and stored before the data below is built, so a new fix is what
      // the geocoder receives.
      const fix = await getLocationBase(true)
      global.lng = fix.longitude
      global.lat = fix.latitude
    } catch (error) {
      console.log('代理城市定位失败', error) // the last fix, if any, still serves
    }
    // An unknown coordinate is left out of the request: with no fix so far the data is {}, with a
    // stored one it is, for example, { lat: 30.2, lng: 120.1 }.
    const data: Record<string, number> = {}
    // Compared with undefined rather than tested for truth, so a coordinate of 0 is still sent.
    if (global.lat !== undefined) data.lat = global.lat
    if (global.lng !== undefined) data.lng = global.lng
    // Every tap runs to the end: the home screen may have asked the same position a moment ago.
    request<unknown>({ url: 'service/service/geocoder', data, repeatTime: 0 }).then(
      (answer) => {
        // Null when the answer names no city, in which case the field keeps what it had.
        const city = geocodedCity(answer)
        if (city) setCity(city)
      },
      () => {}, // the field keeps its city
    )
  }

  const submit = () => {
    // A ref changes at once, so a second tap before the next render already sees it; a state value
    // would still read false in that tap's closure.
    if (sending.current) return
    // Checked before the lock is taken, so a form stopped by a problem can be submitted again
    // right after it is corrected.
    const problem = applicationProblem(form)
    if (problem) {
      toast(problem)
      return
    }
    sending.current = true
    request({ url: 'member/agent/agentApply', method: 'POST', data: form, loading: true, toast: true })
      .then(
        () => nav(RESULT_PAGE),
        (error: unknown) => {
          // A refused repeat sent nothing: the submission that went out decides where the form goes.
          if (!isRepeatRefusal(error)) return nav(RESULT_PAGE, { status: 2, type: 'fail' })
        },
      )
      .catch(() => {})
      .finally(() => {
        // Runs last on each path. Because nav's promise is returned into the chain, the lock
        // outlasts the request and holds until the navigation settles; after a refused repeat it
        // frees the button for the next tap.
        sending.current = false
      })
  }

  // The city has no input of its own: label and field open the picker, and locating is the other
  // way to fill it. Name, number and remark go into the form as typed, without trimming, and are
  // judged on submission.
  return (
    <TopView className={bem()}>
      <Header title="代理商申请" style={{ backgroundColor: '#EDF6F5' }} />
      <ScrollView>
        <Image
          className={bem('banner')}
          src={banner}
          style={{
            width: '100%',
            height: pxTransform(450),
            borderBottomLeftRadius: pxTransform(24),
            borderBottomRightRadius: pxTransform(24),
          }}
        />
        <View className={bem('card', 'overlap')}>
          <View className={bem('row')}>
            <Text className={bem('label')} onClick={pickCity}>
              代理城市：
            </Text>
            <Text className={bem('field', { empty: !form.city })} onClick={pickCity}>
              {form.city || '请选择您要代理的城市'}
            </Text>
            <View className={bem('locate')} onClick={() => void locate()}>
              <Icon name="dingwei" size={30} color="#19B16D" />
              <Text className={bem('locate-text')}>定位</Text>
            </View>
          </View>
          <View className={bem('row')}>
            <Text className={bem('label')}>联系人：</Text>
            <Input
              className={bem('input')}
              value={form.name}
              placeholder="请输入联系人姓名"
              onInput={(event) => set('name')(event.detail.value)}
            />
          </View>
          <View className={bem('row')}>
            <Text className={bem('label')}>手机号：</Text>
            <Input
              className={bem('input')}
              value={form.tel}
              placeholder="请输入联系人手机号"
              onInput={(event) => set('tel')(event.detail.value)}
            />
          </View>
        </View>
        <View className={bem('card')}>
          <Text className={bem('title')}>备注</Text>
          <Textarea
            className={bem('remark')}
            value={form.remark}
            maxLength={REMARK_LENGTH}
            placeholder="请填写申请原因，100字以内"
            onInput={(event) => set('remark')(event.detail.value)}
          />
        </View>
      </ScrollView>
      <View className={bem('foot')}>
        <Btn text="提交申请" bgColor="#19B16D" onClick={submit} />
      </View>
    </TopView>
  )
}
