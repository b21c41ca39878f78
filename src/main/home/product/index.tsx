/*
 * Shows one service item and leads on to the therapists for it. The item id comes from the route,
 * an effect requests the record, and `toDetail` brings the answer into a shape the markup can read
 * without further checks. The page is drawn from an empty record until then, and a rejected
 * request replaces it with a retry screen. The same id is handed on by the button in the footer.
 */
import { useEffect, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Swiper, SwiperItem } from '@/platform/components/Swiper'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { priceAsText } from '@/services/money/price'
import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { loading } from '@/components/framework/overlays'
import { Header } from '@/components/kit/Header'
import { HtmlView, withHtmlView } from '@/components/kit/HtmlView/later'
import { LoadFailed } from '@/components/kit/LoadFailed'

import { remotePicture } from '@/booking/pictures'

import shieldIcon from '@/static/home/hudun.svg'

import type { ServiceItemDetail } from './detail'
import { emptyDetail, ORDER_NOTICE, ruleText, serviceInfoUrl, toDetail } from './detail'

import './index.scss'

const bem = createBem('home-product')

/**
 * Both picture paths are relative and go through `remotePicture` when the page is drawn.
 */
const PRICE_BACKDROP = 'home/price-bar.svg'
const GUARANTEE_LABEL = 'home/guarantee.svg'
const GUARANTEES = ['实名认证', '爽约包退', '资质证书']

/** The route's item id, decoded once. */
export function routeId(params: Record<string, string>): string {
  // Gives the plain, decoded id. `serviceInfoUrl` encodes it again for the request, so decoding a
  // second time on the way would damage an id that itself contains a percent sign.
  return textOf(decodeParams(params).id)
}

/** One bookable service item in full, with the way on to the therapists who offer it. */
export function MainHomeProduct({ params }: PageProps) {
  const id = routeId(params)
  // The empty record already has an `images` array, so the slider can map over it before an answer
  // is there; it then has no slides.
  const [detail, setDetail] = useState<ServiceItemDetail>(emptyDetail)
  const [failed, setFailed] = useState(false)
  // Counts the retries. Its value is never shown; it only has to differ from the last one so that
  // the effect runs again for the same id.
  const [attempt, setAttempt] = useState(0)

  // Runs for the first drawing, for a new id and for each retry.
  useEffect(() => {
    // Each run has its own flag, captured by the handlers of its own request. If the id changes
    // from 1 to 2 while item 1 is still loading, the late answer for 1 finds its flag false and
    // cannot overwrite item 2.
    let current = true
    // Reset here and not in the retry handler, so that a new id also leaves the failure screen of
    // the one before.
    setFailed(false)
    // Success and failure are passed as two arguments of one `then`, so the failure handler
    // answers for the request chain only and not for an error thrown while storing the record.
    withHtmlView(request({ url: serviceInfoUrl(id), toast: true, loading, repeatTime: 0 })).then(
      (answer) => current && setDetail(toDetail(answer)),
      () => current && setFailed(true), // the toast showed why
    )
    // React calls this before the next run and when the page is left, so in both cases whatever is
    // still pending loses its right to set state.
    return () => {
      current = false
    }
  }, [id, attempt])

  // Safe to map directly: `toDetail` and `emptyDetail` both guarantee an array.
  const { images } = detail

  // Without the item the page has nothing to show, and no therapist to choose for it.
  if (failed) {
    // The footer button is absent from this screen, so the way to the therapists opens only from
    // the normal page. Retrying just raises the counter; the effect does the rest.
    return (
      <TopView>
        <Header title="商品详情" />
        <LoadFailed onRetry={() => setAttempt((count) => count + 1)} />
      </TopView>
    )
  }

  // Each slide carries its own position and the total, so the second of three pictures reads "2"
  // and "3" without the page tracking the current slide. Addresses may repeat in `images`, hence
  // the index in the slide keys. The footer sits outside the scroll view and does not scroll away
  // with the content.
  return (
    <TopView>
      <Header title="商品详情" />
      <ScrollView>
        <Swiper className={bem('slider')}>
          {images.map((url, index) => (
            <SwiperItem key={`${index}-${url}`}>
              <Image className={bem('slide')} src={url} mode="aspectFill" />
              <View className={bem('pills')}>
                <Text className={bem('pill', 'current')}>{String(index + 1)}</Text>
                <Text className={bem('pill')}>{String(images.length)}</Text>
              </View>
            </SwiperItem>
          ))}
        </Swiper>
        <View className={bem('price-bar')} style={{ backgroundImage: `url("${remotePicture(PRICE_BACKDROP)}")` }}>
          <View className={bem('prices')}>
            <Text className={bem('price')}>{`￥${priceAsText(detail.sell_price)}`}</Text>
            <Text className={bem('market')}>{`￥${priceAsText(detail.market_price)}`}</Text>
          </View>
          <View className={bem('duration')}>
            <Text className={bem('duration-label')}>服务时长</Text>
            <Text className={bem('duration-value')}>{`${textOf(detail.service_duration)}分钟`}</Text>
          </View>
        </View>
        <View className={bem('card')}>
          <View className={bem('title-line')}>
            <Text className={bem('title')}>{textOf(detail.title)}</Text>
            <Text className={bem('sale')}>{`超${textOf(detail.sale)}人选择`}</Text>
          </View>
          <View className={bem('guarantees')}>
            <Image className={bem('guarantee-label')} src={remotePicture(GUARANTEE_LABEL)} />
            {GUARANTEES.map((label) => (
              <View key={label} className={bem('guarantee')}>
                <Image className={bem('shield')} src={shieldIcon} />
                <Text className={bem('guarantee-text')}>{label}</Text>
              </View>
            ))}
          </View>
        </View>
        <View className={bem('card')}>
          <Text className={bem('heading')}>适用说明</Text>
          <View className={bem('rule')}>
            <Text className={bem('rule-name')}>性别限制</Text>
            <Text className={bem('rule-value')}>{ruleText(detail.allow_gender)}</Text>
          </View>
          <View className={bem('rule')}>
            <Text className={bem('rule-name')}>适用人群</Text>
            <Text className={bem('rule-value')}>{ruleText(detail.allow_people)}</Text>
          </View>
        </View>
        <View className={bem('card')}>
          <Text className={bem('heading')}>项目详情</Text>
          <HtmlView html={detail.content} />
        </View>
        <View className={bem('card')}>
          <Text className={bem('heading')}>Selvana关于下单须知</Text>
          {ORDER_NOTICE.map((paragraph, index) => (
            <Text key={index} className={bem('notice')}>{`${index + 1}:${paragraph}`}</Text>
          ))}
        </View>
      </ScrollView>
      <View className={bem('footer')}>
        <View className={bem('button')} onClick={() => void nav('/main/home/select', { id }).catch(() => {})}>
          <Text className={bem('button-text')}>选择技师</Text>
        </View>
      </View>
    </TopView>
  )
}
