/*
 * Shows the merchant tied to one therapist and a swipeable gallery for each licence. The
 * therapist's id comes from the route parameters and drives a single request, whose answer is held
 * in state; the merchant name and the licences are derived from it on every render. Until an
 * answer arrives the page renders from an empty record. Tapping a picture opens the platform's
 * full-screen preview.
 */
import { useEffect, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Swiper, SwiperItem } from '@/platform/components/Swiper'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { previewImage } from '@/platform/runtime/feedback'
import type { PageProps } from '@/platform/runtime/registry'

import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'

import { ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import { remotePicture } from '@/booking/pictures'

import type { MerchantInfo } from './merchant'
import { licencesWithPictures, merchantName } from './merchant'

import './index.scss'

const bem = createBem('home-merchant')

const BACKGROUND = 'rgb(237,246,245)'
const MERCHANT_BADGE = 'home/merchant-badge.svg'
const LICENCE_MASK = 'home/licence-mask.svg'

/** The merchant a therapist has signed with, and the therapist's licences as picture galleries. */
export function MainHomeCustomerInformation({ params }: PageProps) {
  // Reduced to text, so the effect below compares a plain value and does not ask again merely
  // because the parameters were decoded into a new object.
  const waiterId = textOf(decodeParams(params).waiter_id)
  // Starts as an empty record rather than null, so the helpers below can run before the answer.
  const [info, setInfo] = useState<MerchantInfo>({})

  useEffect(() => {
    // Each run of the effect has its own flag. If the id changes from 101 to 102 while 101 is
    // pending, the cleanup clears only the flag of 101, and its late answer is ignored. An answer
    // that is not an object becomes an empty record, which keeps the render from reading fields of
    // null.
    let current = true
    request<MerchantInfo>({
      url: 'member/waiter/merchant',
      method: 'POST',
      data: { waiter_id: waiterId },
      toast: true,
      loading: true,
    }).then(
      (answer) => current && setInfo(typeof answer === 'object' && answer !== null ? answer : {}),
      () => {}, // the toast showed why
    )
    // Runs before the effect repeats for another id and on unmount; the request itself is not
    // cancelled, only its answer is dropped.
    return () => {
      current = false
    }
  }, [waiterId])

  // An empty name shows "暂无签约商家" and hides the badge.
  const name = merchantName(info)
  // Each licence's images fill its swiper and are also the list given to the preview, so paging
  // there stays within the tapped licence. Keys include the position because titles or addresses
  // may repeat.
  const licences = licencesWithPictures(info)

  return (
    // Its own full-height root on the page colour: the page needs no overlay layer.
    <View className={bem()}>
      <Header title="商户信息" style={{ backgroundColor: BACKGROUND }} />
      <ScrollView>
        <View className={bem('card')}>
          <Text className={bem('heading')}>签约商家</Text>
          <View className={bem('merchant')}>
            <Text className={bem('name')}>{name || '暂无签约商家'}</Text>
            {name ? <Image className={bem('badge')} src={remotePicture(MERCHANT_BADGE)} /> : null}
          </View>
        </View>
        {licences.map((licence, index) => (
          <View key={`${index}-${licence.title}`} className={bem('card')}>
            <Text className={bem('heading')}>{licence.title}</Text>
            <Swiper className={bem('slider')} indicatorDots indicatorColor="#fff" indicatorActiveColor="#000">
              {licence.images.map((url, position) => (
                <SwiperItem key={`${position}-${url}`}>
                  <View
                    className={bem('slide')}
                    onClick={() => void previewImage({ current: url, urls: licence.images }).catch(() => {})}
                  >
                    <Image className={bem('picture')} src={url} mode="aspectFit" />
                    <Image className={bem('mask')} src={remotePicture(LICENCE_MASK)} />
                  </View>
                </SwiperItem>
              ))}
            </Swiper>
          </View>
        ))}
      </ScrollView>
    </View>
  )
}
