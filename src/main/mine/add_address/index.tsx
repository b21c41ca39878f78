/*
 * Holds one address form in state and posts it to the server. Contact, phone and detailed address
 * are typed, the region comes from the map, and a switch marks the default. The form is seeded
 * once from the page params, and each later change goes through a functional update, so a slow map
 * pick is applied to what has been typed meanwhile. Saving runs in a fixed order: check, request,
 * success toast, the callback on the shared global object, then the return.
 */
import { useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Switch } from '@/platform/components/Switch'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { global } from '@/services/global'
import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { isRecord, textOf } from '@/services/utils/data'
import { useSaveThenBack } from '@/services/utils/saveThenBack'
import { toast } from '@/services/utils/toast'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import { getLocation } from '@/location/position'

import type { ServiceForm } from './form'
import { emptyServiceForm, formFromInfo, formWithPick, hasAddressId, savedAddressId, serviceFormProblem } from './form'

import './index.scss'

/**
 * The delay given to useSaveThenBack, whose backLater is called after the success toast.
 */
const BACK_DELAY_MS = 800

/** Adds a service address, or changes the one handed over as `info`; the place is always picked on the map. */
export function MainMineAddAddress({ params }: PageProps) {
  // The initializer runs on the first render only, so later params cannot overwrite what the
  // customer typed. Without a record in info the form starts empty, which is the adding case.
  const [form, setForm] = useState<ServiceForm>(() => {
    const { info } = decodeParams(params)
    return isRecord(info) ? formFromInfo(info) : emptyServiceForm()
  })
  const saveOnce = useSaveThenBack(BACK_DELAY_MS)

  // The outer call fixes the field at render time, the inner one handles the input event. The
  // region and the default flag are not accepted here because they change through pick and the
  // switch.
  const setField = (field: 'name' | 'tel' | 'address') => (event: { detail: { value: string } }) => {
    const value = event.detail.value
    setForm((held) => ({ ...held, [field]: value }))
  }

  // The pick can settle long after the tap, so it is merged into the held form and not into the
  // one this render saw. A failed or cancelled pick leaves the form as it was, without a message.
  const pick = () => {
    getLocation().then(
      (picked) => setForm((held) => formWithPick(held, picked)),
      () => {},
    )
  }

  const save = () => {
    // This comes before the check, so a tap that is refused here neither toasts a problem nor
    // sends a second request.
    if (!saveOnce.ready()) return
    const problem = serviceFormProblem(form)
    if (problem) {
      toast(problem)
      return
    }
    // The save begins only once the form has passed the check. Begun earlier, a refused form would
    // leave it open with no request to end it.
    saveOnce.begin()
    // The address, the body and the id handed on below all use the form of this render, so text
    // typed while the request runs is not part of this save.
    request<unknown>({
      url: hasAddressId(form) ? 'order/address/edit' : 'order/address/add',
      method: 'POST',
      data: form,
      toast: true,
      loading: true,
    }).then((answer) => {
      saveOnce.done()
      toast('设置成功')
      // The callback is optional and may be absent. It runs before the return is scheduled, so its
      // owner already has the id when the page goes back.
      const updateAddInfo = global.updateAddInfo
      if (typeof updateAddInfo === 'function') updateAddInfo(savedAddressId(answer, form))
      saveOnce.backLater()
    }, saveOnce.failed)
  }

  // The parts are joined without a separator: 浙江省, 杭州市 and 西湖区 give 浙江省杭州市西湖区. If nothing is left,
  // the title of the address is shown, and without that the disabled input with its placeholder.
  const regions = [form.province, form.city, form.region].map(textOf).join('')
  const placeText = regions || textOf(form.address_title)

  return (
    <TopView className="service-address-form">
      <Header title="添加地址" />
      <ScrollView>
        <View className="service-address-form__card">
          <View className="service-address-form__row">
            <Text className="service-address-form__label">联系人：</Text>
            <Input
              className="service-address-form__input"
              placeholder="请输入联系人姓名"
              value={textOf(form.name)}
              onInput={setField('name')}
            />
          </View>
          <View className="service-address-form__row">
            <Text className="service-address-form__label">手机号：</Text>
            <Input
              className="service-address-form__input"
              placeholder="请输入联系人手机号"
              value={textOf(form.tel)}
              onInput={setField('tel')}
            />
          </View>
          <View className="service-address-form__row" onClick={pick}>
            <Text className="service-address-form__label">服务地址：</Text>
            {placeText ? (
              <Text className="service-address-form__place">{placeText}</Text>
            ) : (
              <Input className="service-address-form__input" placeholder="点击选择您的地址" disabled />
            )}
            <View className="service-address-form__locate">
              <Icon name="dingwei2" size={32} color={colors.textSecondary} />
              <Text className="service-address-form__locate-text">定位</Text>
            </View>
          </View>
          <View className="service-address-form__row">
            <Text className="service-address-form__label">详细地址：</Text>
            <Input
              className="service-address-form__input"
              placeholder="某酒店/XX房间（某小区/XX号）"
              value={textOf(form.address)}
              onInput={setField('address')}
            />
          </View>
          <Text className="service-address-form__warning">*请务必填写正确详细的地址</Text>
        </View>
        <View className="service-address-form__card service-address-form__card--switch">
          <Text className="service-address-form__label service-address-form__label--switch">设为默认地址</Text>
          <Switch
            checked={Number(form.default) === 1}
            onChange={(event) => {
              // Stored as 1 or 0. The checked test converts with Number, so a loaded '1' also
              // shows as on.
              const on = event.detail.value
              setForm((held) => ({ ...held, default: on ? 1 : 0 }))
            }}
          />
        </View>
      </ScrollView>
      <View className="service-address-form__foot">
        <Button
          text="保存"
          size="xxl"
          color={colors.green}
          radiusType="fillet"
          loading={saveOnce.saving !== 'idle'}
          textStyle={{ color: '#fff' }}
          onClick={save}
        />
      </View>
    </TopView>
  )
}
