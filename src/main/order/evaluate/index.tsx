/*
 * Shows the form that reviews one goods line and sends it to the server at most once. The goods
 * come decoded from the page's parameters, while the stars, text and photos live in one state
 * object that the controls patch field by field. Sending posts that object under the line's id,
 * then shows a toast and goes back after a short delay. A refusal unlocks the button and leaves
 * the entries in place. The limits and wording of stars and photos come from the pure helpers in
 * review.
 */
import { useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { Textarea } from '@/platform/components/Textarea'
import { View } from '@/platform/components/View'
import { showToast } from '@/platform/runtime/feedback'
import type { PageProps } from '@/platform/runtime/registry'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'
import { upload } from '@/services/utils/upload'
import { usePageTimers } from '@/services/utils/usePageTimers'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'
import { colors } from '@/styles/colors'

import { optionTexts } from '@/shopOrder/optionTexts'

import { levelWord, photosLeft, starGlyph, STARS, withoutPhoto, withPhotos } from './review'

import './index.scss'

const bem = createBem('goods-review')

/** Between the success toast and going back. */
export const BACK_DELAY_MS = 1000

const PICTURE = { width: pxTransform(120), height: pxTransform(120), borderRadius: pxTransform(8) }
const TILE = { width: pxTransform(200), height: pxTransform(200) }

/**
 * Held as it is posted, except for id, which send replaces with the line's own.
 */
type Review = { id: unknown; level: number; shopLevel: number; content: string; images: string[] }

/**
 * Draws one rating as five tappable stars and a word. It keeps no state: a tap reports n through
 * onRate and the new level comes back as a prop. At level 2, stars 1 and 2 are filled and the word
 * is 差.
 */
function StarRow({ label, level, onRate }: { label: string; level: number; onRate: (level: number) => void }) {
  return (
    <View className={bem('rate')}>
      <Text className={bem('label')}>{label}</Text>
      <View className={bem('stars')}>
        {STARS.map((n) => {
          const glyph = starGlyph(n, level)
          return (
            <View key={n} className={bem('star')} aria-label={`${label}${n}星`} onClick={() => onRate(n)}>
              <Icon name={glyph.name} size={40} color={glyph.color} />
            </View>
          )
        })}
      </View>
      <Text className={bem('word')}>{levelWord(level)}</Text>
    </View>
  )
}

/** The review of one goods line of a completed order: stars for the goods and the shop, a text and photos. */
export function MainOrderEvaluate({ params }: PageProps) {
  // Decoded once, on the first render; the lazy initialiser keeps later renders from decoding
  // again.
  const [goods] = useState(() => decodeParams(params))
  // Both ratings start at 5, so an untouched form can be sent as it is.
  const [info, setInfo] = useState<Review>({ id: 0, level: 5, shopLevel: 5, content: '', images: [] })
  // From the tap until the answer, and for good after a success: the review goes once.
  const sending = useRef<'idle' | 'busy' | 'sent'>('idle')
  // Disables the button on the screen. It is cleared on a refusal but not on a success, so the
  // button stays disabled until the page closes.
  const [busy, setBusy] = useState(false)
  const later = usePageTimers()

  // Merges into the state held at that moment, so two changes before a render do not overwrite
  // each other.
  const change = (patch: Partial<Review>) => setInfo((held) => ({ ...held, ...patch }))

  const addPhotos = () => {
    // The count is what was free at the tap: with two photos held, the picker is asked for seven.
    // The result is added to the list held when the upload ends, so a photo removed meanwhile
    // stays removed, and withPhotos applies the limit again.
    upload('image', { count: photosLeft(info.images), sizeType: ['compressed'] }).then(
      (picked) => setInfo((held) => ({ ...held, images: withPhotos(held.images, picked) })),
      noop, // a cancelled pick or a failed upload changes nothing
    )
  }

  const send = () => {
    // The guard reads a ref because state changes only with the next render; a second tap before
    // that render would still see busy as false.
    if (sending.current !== 'idle') return
    sending.current = 'busy'
    setBusy(true)
    // The id must follow the spread, or the initial 0 would be posted instead of the line's id.
    request({
      url: 'order/Comment/push',
      method: 'POST',
      data: { ...info, id: goods.id },
      toast: true,
      loading: true,
    }).then(
      () => {
        // Set before the delay starts, so taps during that second send nothing.
        sending.current = 'sent'
        showToast({ title: '评价成功' })
        // The timer belongs to the page: if the page closes first, the back is dropped and does
        // not leave the page that came after it.
        later(() => nav('back:').catch(noop), BACK_DELAY_MS)
      },
      () => {
        // The request showed the server's words; every entry stays for another try.
        sending.current = 'idle'
        setBusy(false)
      },
    )
  }

  // The add tile disappears once no photo is left to pick. Photo keys join address and position
  // because the same address may be attached twice, and a tap removes by position, so its twin
  // stays.
  return (
    <TopView className={bem()}>
      <Header title="评价晒单" />
      <ScrollView>
        <View className={bem('goods')}>
          <Image className={bem('picture')} style={PICTURE} src={textOf(goods.goods_image)} mode="aspectFill" />
          <View className={bem('about')}>
            <Text className={bem('name')} numberOfLines={2}>
              {textOf(goods.goods_name)}
            </Text>
            <View className={bem('options')}>
              {optionTexts(goods.goods_options, 'spacedPair').map((option, index) => (
                <Text key={index} className={bem('option')}>
                  {option}
                </Text>
              ))}
            </View>
          </View>
        </View>
        <View className={bem('card')}>
          <StarRow label="商品评价" level={info.level} onRate={(level) => change({ level })} />
          <View className={bem('line')} />
          <StarRow label="店铺评价" level={info.shopLevel} onRate={(shopLevel) => change({ shopLevel })} />
        </View>
        <View className={bem('card')}>
          <Textarea
            className={bem('content')}
            value={info.content}
            placeholder="商品怎么样，来张买家秀吧~"
            onInput={(event) => change({ content: event.detail.value })}
          />
          <View className={bem('photos')}>
            {photosLeft(info.images) > 0 ? (
              <View className={bem('tile', { add: true })} style={TILE} onClick={addPhotos}>
                <Icon name="xiangji1" size={56} color={colors.textMuted} />
                <Text className={bem('add-text')}>上传图片</Text>
                <Text className={bem('add-hint')}>（最多9张）</Text>
              </View>
            ) : null}
            {info.images.map((image, index) => (
              <View
                key={`${image}#${index}`}
                className={bem('tile')}
                style={TILE}
                aria-label={`照片${index + 1}`}
                onClick={() => setInfo((held) => ({ ...held, images: withoutPhoto(held.images, index) }))}
              >
                <Image className={bem('photo')} style={TILE} src={image} mode="aspectFill" />
                <Icon name="fuhao-zhuangtai-cuowu" size={36} color="#000" className={bem('remove')} />
              </View>
            ))}
          </View>
        </View>
        <View className={bem('foot')}>
          <Button text="提交" size="xl" color="#DE211B" disabled={busy} style={{ width: '100%' }} onClick={send} />
        </View>
      </ScrollView>
    </TopView>
  )
}
