/*
 * Runs the quick purchase counter: it loads the goods of the chosen class, sends basket steps and
 * hands the basket to the checkout. Loads and steps draw numbered turns from one shared order, and
 * an answer is merged into the shown data only if its turn is still accepted. A step is followed
 * by a silent reload that brings the server's counts. At most one visible reload runs, and
 * whatever is asked meanwhile is folded into one follow-up. Refs hold what callbacks must read
 * fresh, state holds what is drawn.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react'

import { ScrollView as PlatformScrollView } from '@/platform/components/ScrollView'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { useBackLayer } from '@/platform/native/useBackLayer'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { isRecord, listOf, textOf } from '@/services/utils/data'
import { failureText } from '@/services/utils/failureText'
import { noop } from '@/services/utils/noop'
import { toast } from '@/services/utils/toast'

import { createBem } from '@/components/framework/bem'
import { Button } from '@/components/framework/button'
import { Icon } from '@/components/framework/icon'
import { loading } from '@/components/framework/overlays'
import { PullView } from '@/components/framework/pullView'
import { ScrollView } from '@/components/framework/scrollView'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import { SpecSelector } from '@/shop/SpecSelector'
import type { QuickBasketLine, QuickBuyData, QuickGoodsRow, SkuMap, SpecDimension } from '@/shop/types'

import { QuickRow, QuickStepper } from './QuickRow'
import type { QuickRecord } from './quickState'
import { answerOrder, mergeQuick, stepData } from './quickState'

import './index.scss'

export type { QuickRecord } from './quickState'
export { controlOf, proIdOf, stepData } from './quickState'

/** What the page calls on every show: a visible reload. */
export type QuickBuyTabHandle = { componentTabbarShow: () => void }

export type QuickBuyTabProps = {
  ref?: Ref<QuickBuyTabHandle>
  /** Handed over by a tab host; not read. */
  tabbarIndex?: number
}

/**
 * The same block name as in QuickRow, so rows and panel share one set of styles.
 */
const bem = createBem('quick-buy')

/** The request client refuses a call repeated within its window with this code, without a message. */
const REPEAT_CODE = 3
/**
 * Constant empty values, so that a drawing does not hand the selector a new list or map each time.
 */
const NO_DIMENSIONS: SpecDimension[] = []
const NO_SKUS: SkuMap = {}

/**
 * Both indexes point into the lists within data, so they are kept and replaced together with it.
 */
type Shown = { data: QuickBuyData; sidebarIndex: number; mallIndex: number }

/**
 * A silent reload shows no refresh indicator and does not hold back other reloads.
 */
type Reload = { silent: boolean }

/**
 * The quick-purchase counter: classes, their goods groups with steppers or a spec panel, and the server's quick
 * basket with its count and total, handed to the checkout.
 */
export function QuickBuyTab({ ref }: QuickBuyTabProps) {
  const [shown, setShown] = useState<Shown>({ data: {}, sidebarIndex: 0, mallIndex: 0 })
  // Requests read the chosen class when they are sent, and answers when they arrive: never a stale drawing.
  const latest = useRef(shown)
  const apply = (next: Shown) => {
    // The ref is set before the state because changeSidebar calls getList right after apply, and
    // getList must already read the new class.
    latest.current = next
    setShown(next)
  }
  const [refresh, setRefresh] = useState(false)
  const [failed, setFailed] = useState('')
  const [popupCart, setPopupCart] = useState(false)
  // Index into the goods of the shown group; -1 means that the panel is closed.
  const [normIndex, setNormIndex] = useState(-1)
  // Key of the chosen SKU in the panel, empty while the choice is incomplete.
  const [normName, setNormName] = useState('')
  const submitStatus = useRef(false)
  // True while a visible reload is on its way. As a ref it counts at once, without waiting for a
  // drawing.
  const visible = useRef(false)
  // Holds at most one follow-up, however many reloads are asked during the visible one.
  const queued = useRef<Reload | null>(null)
  // Set by the first applied answer and never taken back. From then on a failed reload leaves the
  // goods in place instead of showing the error page.
  const answered = useRef(false)
  const mounted = useRef(false)
  // The function is passed uncalled, so React creates the order once and every later drawing
  // shares its count.
  const [order] = useState(answerOrder)

  useEffect(() => {
    // Set in the effect and not only as an initial value, so an effect that runs again after its
    // cleanup marks the tab as mounted once more.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Gives '' until the first answer has brought the classes, which is also the id the first load
  // sends.
  const chosenClass = () => {
    const { data, sidebarIndex } = latest.current
    const entry = listOf<{ class_id?: unknown }>(data.sidebarData)[sidebarIndex]
    return isRecord(entry) && entry.class_id !== undefined ? (entry.class_id as string | number) : ''
  }

  // Merges into latest.current rather than the drawn state, so a class chosen while the request
  // was under way keeps its index.
  const take = (answer: unknown) => {
    answered.current = true
    setFailed('')
    apply({ ...latest.current, data: mergeQuick(latest.current.data, answer) })
  }

  const getList = ({ silent }: Reload = { silent: false }) => {
    // A reload asked during a visible one follows it once; a visible ask wins over a silent one.
    if (visible.current) {
      // The follow-up is silent only if every ask so far was. A silent ask after a queued visible
      // one gives true && false, so it stays visible.
      queued.current = { silent: silent && (queued.current?.silent ?? true) }
      return
    }
    if (!silent) {
      visible.current = true
      setRefresh(true)
    }
    // The turn is taken when sending, so it records the order of asking and not the order of the
    // answers.
    const turn = order.next()
    // Kept for the comparison on arrival, which is made as text so that 32 and '32' count as the
    // same class.
    const id = chosenClass()
    request({ url: 'mall/Quick/index', method: 'POST', data: { id }, toast: true, repeatTime: 0 })
      .then(
        (answer) => {
          if (!mounted.current) return
          // An older answer than one applied, or one for a class no longer chosen, changes nothing.
          if (String(id) !== String(chosenClass()) || !order.accept(turn)) return
          take(answer)
        },
        (failure: unknown) => {
          if (mounted.current && !answered.current) setFailed(failureText(failure, { fallback: '加载失败' }))
        },
      )
      .finally(() => {
        // A silent reload never took the visible flag, so it must not release it or start the
        // queue.
        if (silent) return
        // Released before the follow-up starts; otherwise getList(next) would see a visible reload
        // and only queue itself again.
        visible.current = false
        const next = queued.current
        queued.current = null
        // The indicator stays on when a visible reload follows directly, so it does not flicker
        // between the two.
        if (!next || next.silent) setRefresh(false)
        if (next) getList(next)
      })
  }

  // Without a dependency list the handle is renewed at every drawing and calls the current
  // getList.
  useImperativeHandle(ref, () => ({ componentTabbarShow: () => getList() }))

  const add = (record: QuickRecord, delta: 1 | -1) => {
    // Steps share the order with the reloads, so a list answer asked before this step cannot
    // replace the step's own answer once that is applied.
    const turn = order.next()
    request({ url: 'mall/Mall/addCart', data: stepData(record, delta), toast: true, loading }).then(
      (answer) => {
        if (!mounted.current) return
        if (order.accept(turn)) take(answer)
        // Runs even when the step answer came too late to be applied. If a visible reload is under
        // way, this one waits in its queue.
        getList({ silent: true })
      },
      (failure: unknown) => {
        // The client refuses an identical step within its window without a word; the customer is told here.
        if (isRecord(failure) && failure.code === REPEAT_CODE) toast('重复请求')
      },
    )
  }

  const submit = () => {
    // A ref, because two quick taps can both arrive before a state change would be drawn.
    if (submitStatus.current) return
    submitStatus.current = true
    // A refused check may be tried again at once: no repeat window.
    request({ url: 'order/Cart/submit', data: { type: 'quick' }, toast: true, repeatTime: 0 }).then(
      () => {
        // Released on success too, so the customer can pay again after coming back from the
        // checkout.
        submitStatus.current = false
        nav('main/order/create', { type: 'quick' }).catch(noop)
      },
      () => {
        submitStatus.current = false
      },
    )
  }

  const changeSidebar = (index: number) => {
    // The groups belong to the class, so the group index starts again at 0. The old goods stay
    // drawn until the new answer arrives.
    apply({ ...latest.current, sidebarIndex: index, mallIndex: 0 })
    // normIndex counts within the shown goods; left open, the panel would move to whatever item
    // takes that place.
    setNormIndex(-1)
    // If a visible reload is running this is queued, and the queued one reads the class only when
    // it is sent.
    getList()
  }
  // Needs no request, since the groups of the class came together in one answer.
  const changeMall = (index: number) => {
    apply({ ...latest.current, mallIndex: index })
    setNormIndex(-1)
  }
  const showNorm = (index: number) => {
    // With a panel open, a further call closes it and does not switch to the other item.
    if (normIndex >= 0) return setNormIndex(-1)
    // Cleared before opening, so a key kept from the previous item cannot select a SKU of this one
    // until the selector reports.
    setNormName('')
    setNormIndex(index)
  }
  const closeNorm = () => setNormIndex(-1)
  // The layer is active only while the panel index is set, and leaving it closes the panel.
  useBackLayer(normIndex >= 0, closeNorm)
  const open = (record: QuickRecord) => void nav('main/goods/detail', { id: textOf(record.mall_id) }).catch(noop)

  const { data, sidebarIndex, mallIndex } = shown
  const sidebar = listOf<{ class_id?: unknown; name?: string }>(data.sidebarData)
  const groups = listOf<{ class_id?: unknown; name?: string; data?: QuickGoodsRow[] }>(data.mallData)
  // An index without a group, as before the first answer, gives an empty list and so the empty
  // page.
  const goods = listOf<QuickGoodsRow>(groups[mallIndex]?.data)
  const cartData = isRecord(data.cartData) ? data.cartData : {}
  // The basket list is an object keyed by line, so only its values are drawn; without one the
  // sheet is empty.
  const lines = Object.values(isRecord(cartData.list) ? cartData.list : {}) as QuickBasketLine[]
  // Undefined when a reload leaves fewer goods than the index needs, and the panel is then not
  // drawn.
  const item = normIndex >= 0 ? goods[normIndex] : undefined
  // Held as text so that the badge is left out for a missing count as well as for 0.
  const count = textOf(cartData.checked_items)
  // Only a failure before any applied answer turns the empty page into an error with a reload
  // button.
  const failedFirst = failed !== '' && !answered.current

  return (
    <View className={bem()}>
      <Header title="快速购买" />
      <View className={bem('body')}>
        <PlatformScrollView className={bem('sidebar')}>
          {sidebar.map((entry, index) => (
            <View
              key={`${index}-${textOf(entry.class_id)}`}
              className={bem('class', { chosen: index === sidebarIndex })}
              onClick={() => changeSidebar(index)}
            >
              <Text className={bem('class-name', { chosen: index === sidebarIndex })} numberOfLines={1}>
                {textOf(entry.name)}
              </Text>
            </View>
          ))}
        </PlatformScrollView>
        <View className={bem('main')}>
          <PlatformScrollView scrollX className={bem('heads')}>
            <View className={bem('heads-row')}>
              {groups.map((group, index) => (
                <View
                  key={`${index}-${textOf(group.class_id)}`}
                  className={bem('head', { shown: index === mallIndex })}
                  onClick={() => changeMall(index)}
                >
                  <Text className={bem('head-name', { shown: index === mallIndex })} numberOfLines={1}>
                    {textOf(group.name)}
                  </Text>
                  {index === mallIndex ? <View className={bem('head-bar')} /> : null}
                </View>
              ))}
            </View>
          </PlatformScrollView>
          <ScrollView
            onRefresh={() => getList()}
            refresh={refresh}
            emptyShow={goods.length === 0}
            emptyIcon={failedFirst ? 'fuhao-zhuangtai-tishi' : 'gouwuche'}
            emptyTitle={failedFirst ? failed : '— 暂无商品 —'}
            emptyBttton={failedFirst ? '重新加载' : undefined}
            onEmptyButtonCilck={() => getList()}
          >
            {goods.map((record, index) => (
              <QuickRow
                key={`${index}-${textOf(record.mall_id)}`}
                record={record}
                onStep={(delta) => add(record, delta)}
                onSpec={() => showNorm(index)}
                onOpen={() => open(record)}
              />
            ))}
          </ScrollView>
        </View>
      </View>
      <View className={bem('bar')}>
        <View className={bem('basket')} onClick={() => setPopupCart(!popupCart)}>
          <Icon name="gouwuche" size={44} color={colors.text} />
          <Text className={bem('basket-text')}>已选商品</Text>
          {count !== '' && count !== '0' ? (
            <View className={bem('badge')}>
              <Text className={bem('badge-text')}>{count}</Text>
            </View>
          ) : null}
        </View>
        <Text className={bem('total')}>{`共计：${textOf(cartData.checked_total)}元`}</Text>
        <Button text="立即支付" size="l" color="#fd4420" radiusType="fillet" onClick={submit} />
      </View>
      {popupCart ? (
        <PullView onClose={() => setPopupCart(false)}>
          <View className={bem('sheet')}>
            <Text className={bem('sheet-title')}>{`已选商品(${count})`}</Text>
            <ScrollView>
              {lines.map((line, index) => (
                <QuickRow
                  key={`${index}-${textOf(line.rowid)}`}
                  record={line}
                  onStep={(delta) => add(line, delta)}
                  onSpec={noop}
                  onOpen={() => open(line)}
                />
              ))}
            </ScrollView>
          </View>
        </PullView>
      ) : null}
      {item ? (
        <View className={bem('norm')} onClick={closeNorm}>
          <View className={bem('norm-box')} onClick={noop}>
            <Text className={bem('norm-title')} numberOfLines={1}>
              {textOf(item.title)}
            </Text>
            <SpecSelector
              specData={Array.isArray(item.spec_data) ? item.spec_data : NO_DIMENSIONS}
              spec={isRecord(item.spec) ? item.spec : NO_SKUS}
              filterStore
              onSelect={({ key }) => setNormName(key)}
              onCancel={() => setNormName('')}
            />
            <NormFoot item={item} normName={normName} onStep={add} />
            <View className={bem('norm-close')} onClick={closeNorm}>
              <Icon name="guanbi" size={28} color="#fff" />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  )
}

/**
 * onStep takes the record too, because the panel steps the chosen SKU and not the goods row around
 * it.
 */
type NormFootProps = { item: QuickGoodsRow; normName: string; onStep: (record: QuickRecord, delta: 1 | -1) => void }

/** The chosen SKU's price and stepper; the item's price alone while the choice is incomplete. */
function NormFoot({ item, normName, onStep }: NormFootProps) {
  const spec = isRecord(item.spec) ? item.spec : NO_SKUS
  // The own-key check keeps names that every object inherits from counting as a SKU. A key that
  // does not belong to this item gives the item price and no stepper.
  const sku = normName && Object.hasOwn(spec, normName) ? spec[normName] : undefined
  return (
    <View className={bem('norm-foot')}>
      <Text className={bem('norm-price')}>{`￥${textOf(sku ? sku.price : item.price)}`}</Text>
      {sku ? <QuickStepper quantity={Number(sku.cart_qty) || 0} onStep={(delta) => onStep(sku, delta)} /> : null}
    </View>
  )
}
