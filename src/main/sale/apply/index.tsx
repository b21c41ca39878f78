/*
 * Loads the state of a distributor application at every show and draws one of two views from it: a
 * banner with goods when applications are open, otherwise a picture with a status text. An
 * approved answer navigates away instead of being drawn. A tap on the picture or the retry text
 * either opens the contract page or sends the application, after which the state is loaded again.
 * Two refs keep a second application and a second navigation from starting while one is running.
 */
import { useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageShow } from '@/platform/runtime/lifecycle'
import type { PageProps } from '@/platform/runtime/registry'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { useMounted } from '@/services/utils/mounted'

import { createBem } from '@/components/framework/bem'
import { loading } from '@/components/framework/overlays'
import { Image } from '@/components/kit/Image'
import { Page } from '@/components/kit/Page'

import type { SaleApply, SaleApplyGoods } from './application'
import { answerAuth, canApply, INITIAL_APPLY, mergeApply, needsContract, OPEN, REFUSED, statusIs } from './application'

import './index.scss'

const bem = createBem('sale-apply')

const CENTRE = 'redirect:main/sale/index'
const CONTRACT = '/main/sale/contract'

/**
 * Where a customer applies to become a distributor and follows the application the server runs. The route's
 * parameters travel unchanged into the application, whatever their names.
 */
export function MainSaleApply({ params }: PageProps) {
  // The lazy initialiser decodes once, at mount, so every application and the contract page get
  // the same record; later changes of params are not followed.
  const [record] = useState(() => decodeParams(params))
  const [apply, setApply] = useState<SaleApply>(INITIAL_APPLY)
  const [refresh, setRefresh] = useState(false)
  const isMounted = useMounted()
  // One application request at a time, and one way to the centre.
  const applying = useRef(false)
  // A ref and not state, because two answers can arrive before a render and the second has to see
  // the value at once.
  const leaving = useRef(false)

  // The immediate flag adds repeatTime 0; without it the option is left out entirely, so the
  // client's own default applies.
  const load = (immediate = false) => {
    // Right after an application the repeat window would refuse the reload of the last show or pull.
    request<unknown>({ url: 'sale/Apply/index', ...(immediate ? { repeatTime: 0 } : {}) }).then(
      (answer) => {
        // The answer may come after the page is gone; then neither state nor navigation may be
        // touched.
        if (!isMounted()) return
        // Cleared before the status is looked at, so the pull indicator also ends when the answer
        // leads to the centre.
        setRefresh(false)
        // Checked on the raw answer before any merge: an approved status, 2 or '2', leaves the
        // held state and the screen untouched.
        if (statusIs(answerAuth(answer).status, 2)) {
          if (leaving.current) return
          leaving.current = true
          // The centre takes this page's place, so back from it does not land here and open it again.
          nav(CENTRE)
            .catch(() => {}) // the access check showed its refusal; the page stays as it was
            .finally(() => {
              // Released after success and failure alike, so if the page stays, a later show can
              // try the centre again.
              leaving.current = false
            })
          return
        }
        // The updater form merges into the newest state, not into the one this load saw when it
        // started.
        setApply((held) => mergeApply(held, answer))
      },
      () => {
        // A failed load only ends the pull indicator; what the page held stays visible.
        if (isMounted()) setRefresh(false)
      },
    )
  }

  // The wrapping arrow calls load without arguments, so immediate keeps its default of false.
  usePageShow(() => load())

  const pull = () => {
    setRefresh(true)
    load()
  }

  const { auth, list } = apply
  const status = auth.status

  const applyNow = () => {
    // The status is tested here and not at each tap target, since the state picture is tappable
    // for every status. With status 1 a tap ends here; with 4 or '0' it goes on.
    if (!canApply(status) || applying.current) return
    // This branch returns before the guard is set, so opening the contract never blocks a later
    // application.
    if (needsContract(apply.applyContract)) {
      nav(CONTRACT, record).catch(() => {})
      return
    }
    applying.current = true
    request({ url: 'sale/Apply/apply', data: record, loading: () => loading(), toast: true })
      .then(
        () => {
          // Reloading shows the status the server now gives; the page does not assume one itself.
          if (isMounted()) load(true)
        },
        () => {}, // the toast showed the refusal; the page stays as it was
      )
      .finally(() => {
        // Runs after a refusal too; without it one failed application would block all later taps
        // until the page is mounted again.
        applying.current = false
      })
  }

  const openGoods = (goods: SaleApplyGoods) => void nav(`main/goods/detail?id=${String(goods.mall_id)}`).catch(() => {})

  // Before the first answer, or when the image is not text, the picture gets an empty source
  // instead of undefined.
  const image = typeof auth.image === 'string' ? auth.image : ''

  return (
    <Page title="分销中心" topView={{ className: bem() }} scrollView={{ refresh, onRefresh: pull }}>
      {statusIs(status, OPEN) ? (
        <View>
          <Image
            className={bem('banner')}
            src={image}
            style={{ width: '100%', height: pxTransform(320) }}
            onClick={applyNow}
          />
          {list.map((goods) => (
            <View key={String(goods.mall_id)} className={bem('goods')} onClick={() => openGoods(goods)}>
              <Image
                src={goods.image}
                mode="aspectFill"
                style={{ width: pxTransform(210), height: pxTransform(180) }}
              />
              <View className={bem('goods-text')}>
                <Text className={bem('title')} numberOfLines={1}>
                  {goods.title}
                </Text>
                <Text className={bem('subtitle')} numberOfLines={1}>
                  {goods.subtitle}
                </Text>
                <View className={bem('goods-foot')}>
                  <Text className={bem('price')}>{`￥${goods.sell_price}`}</Text>
                  <Text className={bem('buy')}>立即购买</Text>
                </View>
              </View>
            </View>
          ))}
        </View>
      ) : (
        <View className={bem('state')}>
          <Image
            className={bem('state-image')}
            src={image}
            mode="aspectFit"
            style={{ width: pxTransform(400), height: pxTransform(300) }}
            onClick={applyNow}
          />
          <Text className={bem('state-text')}>{typeof auth.auth_text === 'string' ? auth.auth_text : ''}</Text>
          {statusIs(status, REFUSED) ? (
            <Text className={bem('again')} onClick={applyNow}>
              重新申请
            </Text>
          ) : (
            <Text className={bem('home')}>去首页逛逛吧</Text>
          )}
        </View>
      )}
    </Page>
  )
}
