/*
 * Lets a customer add, change or delete one shipping address, held as a single record in `post`.
 * The record is seeded from the route parameters; typing, the region sheet, a pasted text and the
 * default mark then each merge their part into it. Saving checks the record, posts it whole and
 * picks the add or edit endpoint by whether `add_id` has text. A successful save or delete first
 * reloads the address book through `global.addressListOnload` and then leads back.
 */
import { useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { Textarea } from '@/platform/components/Textarea'
import { View } from '@/platform/components/View'
import { showModal, showToast } from '@/platform/runtime/feedback'
import type { PageProps } from '@/platform/runtime/registry'
import { pxTransform } from '@/platform/runtime/system'

import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { request, throttleRequest } from '@/services/request/client'
import { useAppSelector } from '@/services/store/store'
import { textOf } from '@/services/utils/data'
import { useSaveThenBack } from '@/services/utils/saveThenBack'
import { verifys } from '@/services/utils/verify'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import type { AreaSelection } from '@/components/kit/Area'
import { Area } from '@/components/kit/Area'
import { Header } from '@/components/kit/Header'

import { regionText } from '@/location/addresses'

import type { ShippingPost } from './post'
import { emptyShippingPost, mergeResolved, shippingRules, toggledDefault } from './post'

import './index.scss'

const bem = createBem('shipping-address-form')

const BACK_DELAY_MS = 800

/**
 * The fields that `input` may write. Each name is used directly as a key of the record, so it must
 * match a key of `ShippingPost`.
 */
type TypedField = 'name' | 'tel' | 'address'

/**
 * The rejection is swallowed here, so callers can fire this without awaiting it.
 */
const back = () => void nav('back:').catch(() => {})

/**
 * The address book installs its loader in `global.addressListOnload` while it is mounted and
 * deletes it on unmount. The type check covers a form that has no book beneath it.
 */
function reloadBook() {
  const reload = global.addressListOnload
  if (typeof reload === 'function') reload()
}

/** Adds, changes or deletes a shipping address; the region comes from the region sheet or a pasted text. */
export function MainAddressEdit({ params }: PageProps) {
  // The buttons work out their label colour from the value itself, so they take it from the store.
  const primaryColor = useAppSelector((state) => state.theme.primaryColor)
  // The decoded row is spread last, so its values win over the empty defaults. A new address keeps
  // the empty texts and `default: 0`, while an existing one also brings fields the form never
  // shows, such as `add_id`.
  const [post, setPost] = useState<ShippingPost>(() => ({ ...emptyShippingPost(), ...decodeParams(params) }))
  // Whether the book below was opened as a picker; decided once, when the page is made.
  const [isSelect] = useState(() => typeof global.selectArea === 'function')
  // `Area` is rendered only while this is true, so each opening mounts it anew with the levels
  // held at that moment.
  const [selectArea, setSelectArea] = useState(false)
  // `submit` drives this in a fixed order: `ready`, `begin`, then either `done` and `backLater`,
  // or `failed`.
  const saveOnce = useSaveThenBack(BACK_DELAY_MS)

  // Called with a field name during render, it returns the handler for that input: `input('tel')`
  // writes only `tel`. The value is read from the event before the updater is queued, so the
  // updater doesn't depend on the event.
  const input = (field: TypedField) => (event: { detail: { value: string } }) => {
    const value = event.detail.value
    setPost((held) => ({ ...held, [field]: value }))
  }

  // The selection overwrites only the keys it carries, so a name or detail typed earlier stays.
  const changeArea = (selection: AreaSelection) => setPost((held) => ({ ...held, ...selection }))

  const setDefault = () => setPost((held) => ({ ...held, default: toggledDefault(held.default) }))

  // The answer is merged over the record as it stands on arrival, not as it was when the text was
  // pasted. An answer without province, city and district objects returns the same record, and a
  // failed request is ignored, so in both cases the form stays as it was.
  const autoAddress = (event: { detail: { value: string } }) => {
    throttleRequest<unknown>({ url: 'order/Address/addressResolve', data: { text: event.detail.value } }).then(
      (answer) => setPost((held) => mergeResolved(held, answer)),
      () => {},
    )
  }

  // Decides between edit and add in `submit`, and whether a delete button can appear at all.
  const hasId = textOf(post.add_id) !== ''

  const submit = () => {
    if (!saveOnce.ready()) return
    // Checked before `begin`, so a rejected form never enters the saving state and can be
    // submitted again at once.
    if (!verifys(post, shippingRules)) return
    saveOnce.begin()
    // `saveOnce.failed` is the second argument of `then`, so it hears a failed request but not an
    // error thrown in the success steps.
    request({
      url: hasId ? 'order/Address/edit' : 'order/Address/add',
      method: 'POST',
      data: post,
      toast: true,
    }).then(() => {
      saveOnce.done()
      void showToast({ title: '提交成功' })
      // The reload starts before the way back is scheduled, so the book is already fetching the
      // new row when the customer returns.
      reloadBook()
      saveOnce.backLater()
    }, saveOnce.failed)
  }

  // Deletes only after the customer confirms. It doesn't pass through `begin` and `done`, so the
  // save button shows no loading meanwhile.
  const delAddredd = async () => {
    const { confirm } = await showModal({ title: '删除地址', content: '你要删除这个收货地址吗' })
    if (!confirm) return
    try {
      await request({ url: 'order/Address/del', method: 'POST', data: { id: post.add_id }, toast: true })
    } catch {
      // A failed delete ends here: the book isn't reloaded and the form stays open.
      return
    }
    reloadBook()
    // Asked after the dialog and the request have both finished, since things may have changed
    // during the wait. The book reloads whatever the answer is.
    if (saveOnce.open()) back()
  }

  const regions = regionText(post)
  // Both 1 and "1" light the mark; an absent value becomes NaN and leaves it unlit.
  const isDefault = Number(post.default) === 1

  // Deleting is offered only for an address with an id, and not when the book was opened as a
  // picker. With no province yet, the region row adds a request to choose after whatever
  // `regionText` gives.
  return (
    <TopView className={bem()} isForm>
      <Header title="收货地址" />
      <ScrollView>
        <View className={bem('card')}>
          <View className={bem('row')}>
            <Text className={bem('label')}>收货人</Text>
            <Input className={bem('input')} placeholder="姓名" value={textOf(post.name)} onInput={input('name')} />
          </View>
          <View className={bem('row')}>
            <Text className={bem('label')}>手机号码</Text>
            <Input
              className={bem('input')}
              type="number"
              placeholder="手机号码"
              value={textOf(post.tel)}
              onInput={input('tel')}
            />
          </View>
          <View className={bem('row')} onClick={() => setSelectArea(true)}>
            <Text className={bem('label')}>所在地区</Text>
            <Text className={bem('region')}>{textOf(post.province) ? regions : `${regions}请选择`}</Text>
            <Icon name="you2" size={32} color="#000" />
          </View>
          <View className={bem('row', 'last')}>
            <Text className={bem('label')}>详细地址</Text>
            <Input
              className={bem('input')}
              placeholder="需填写楼栋楼层或房间号信息"
              value={textOf(post.address)}
              onInput={input('address')}
            />
          </View>
        </View>
        <View className={bem('default')}>
          <Icon name="zhengque" size={45} className={bem('mark', { on: isDefault })} onClick={setDefault} />
          <Text className={bem('default-text')}>设置默认地址</Text>
        </View>
        <Textarea
          className={bem('paste')}
          placeholder="粘贴文本，可自动识别姓名、电话和地址"
          maxLength={1000}
          onInput={autoAddress}
        />
        <View className={bem('actions')}>
          <Button
            text="保存地址"
            size="xl"
            color={primaryColor}
            loading={saveOnce.saving !== 'idle'}
            onClick={submit}
          />
          {hasId && !isSelect ? (
            <Button
              text="删除地址"
              size="xl"
              plain
              color={primaryColor}
              style={{ marginTop: pxTransform(24) }}
              onClick={() => void delAddredd()}
            />
          ) : null}
        </View>
      </ScrollView>
      {selectArea ? (
        <Area
          province={textOf(post.province)}
          city={textOf(post.city)}
          region={textOf(post.region)}
          street={textOf(post.street)}
          show
          onChange={changeArea}
          onHide={() => setSelectArea(false)}
        />
      ) : null}
    </TopView>
  )
}
