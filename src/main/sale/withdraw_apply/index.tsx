/*
 * Takes an amount and a method and posts the withdrawal. Showing the page loads the limit, the
 * offered methods and the bound cards from the same address that the submission later posts to.
 * `type` and `cardId` belong together: the card method is set only along with a picked card, and
 * the handlers and the reload keep it so. A submission passes `cashProblem`, is locked, and then
 * either raises the event and moves to the result page or unlocks for another try.
 */
import { useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { useBackLayer } from '@/platform/native/useBackLayer'
import { eventCenter } from '@/platform/runtime/events'
import { usePageShow } from '@/platform/runtime/lifecycle'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { isRecord, recordsOf } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'
import { themeValue } from '@/components/kit/theme'

import type { CashAmount, CashCard } from './cashForm'
import {
  ALIPAY,
  amountField,
  CARD,
  cashProblem,
  cashRequest,
  keepPick,
  leadingWhole,
  METHODS,
  pickedCard,
} from './cashForm'

import './index.scss'

const bem = createBem('sale-withdraw-apply')

/** Raised once a withdrawal was filed; the distribution centre reloads on it. */
const CASH_APPLY = 'CashApply'
const CARD_FORM = '/main/bank_card/form'
const RADIO_COLOUR = '#CC342F'

/**
 * `money` stays unknown because it is used two ways: shown as sent in the placeholder and turned
 * into a number for the limit.
 */
type CashInfo = { money: unknown; clearType: string[]; cards: CashCard[] }

const NO_INFO: CashInfo = { money: undefined, clearType: [], cards: [] }

/**
 * Each level that is no record is read as an empty one, so an odd answer gives an unknown limit
 * and no methods instead of an exception.
 */
function cashInfoOf(answer: unknown): CashInfo {
  const record = isRecord(answer) ? answer : {}
  const info = isRecord(record.info) ? record.info : {}
  const config = isRecord(record.config) ? record.config : {}
  // Codes become texts because they index `METHODS` and are compared strictly with `CARD` and
  // `ALIPAY`: [0, 3] becomes ["0", "3"].
  const clearType = Array.isArray(config.clear_type) ? config.clear_type.map(String) : []
  return { money: info.money, clearType, cards: recordsOf(record.cardList) as CashCard[] }
}

/**
 * Drawn for the methods and for the cards in the sheet, so both mark a choice alike.
 */
const radio = (chosen: boolean) => (
  <Icon name={chosen ? 'xuanzhongduihao' : 'danxuan-weixuan'} size={40} color={RADIO_COLOUR} />
)

/** Files a withdrawal of whole yuan by one of the methods the server offers, to the result page. */
export function MainSaleWithdrawApply() {
  const [info, setInfo] = useState<CashInfo>(NO_INFO)
  const [amount, setAmount] = useState<CashAmount>('')
  // Empty until a method is chosen; `cashProblem` turns an empty one down.
  const [type, setType] = useState('')
  const [account, setAccount] = useState('')
  // The picked card by its id: a reload may list the cards in another order.
  const [cardId, setCardId] = useState('')
  const [showBank, setShowBank] = useState(false)
  // Only for the button's look. The lock itself is `submitting`, which changes at once and not
  // with the next render.
  const [busy, setBusy] = useState(false)
  const isMounted = useMounted()
  // From the tap until the answer, and for good after a success: a withdrawal is filed once.
  const submitting = useRef(false)
  // The load's callback closes over the values of the render that made it. Through this ref it
  // sees the present pick: a card chosen while the request was out is checked, not the empty pick
  // from before.
  const held = useRef({ cardId, type })
  held.current = { cardId, type }
  useBackLayer(showBank, () => setShowBank(false))

  // Also runs on the way back from the card form, which is how a newly bound card gets into the
  // list.
  usePageShow(() => {
    // The home has just sent the identical request for its pre-check.
    request<unknown>({ url: 'sale/Cash/apply', repeatTime: 0, loading: true }).then(
      (answer) => {
        if (!isMounted()) return
        const next = cashInfoOf(answer)
        // The old pick is checked against the new list before anything is set. With card "12" gone
        // and method "3", both come back empty and the method has to be chosen again.
        const kept = keepPick(next.cards, held.current.cardId, held.current.type)
        setInfo(next)
        setCardId(kept.cardId)
        setType(kept.type)
      },
      () => {}, // the page goes on with what it had
    )
  })

  // Derived anew in each render and not stored, so the bank name shown and the card sent come from
  // the latest list.
  const card = pickedCard(info.cards, cardId)
  // For the placeholder: 0 until a number or text has arrived.
  const money = typeof info.money === 'string' || typeof info.money === 'number' ? info.money : 0
  // Only warns; the submission is not stopped by it. 200 against "150.50" is over. Before the
  // first answer the limit is NaN, and a comparison with NaN is false, so no warning shows.
  const overLimit = Number(amount) > Number(info.money)

  // The card method opens the sheet and sets nothing yet, so closing the sheet without a pick
  // leaves the earlier method in force.
  const selectType = (code: string) => {
    if (code === CARD) {
      setShowBank(true)
      return
    }
    setType(code)
    // Drops the card along with the card method, so that the body of another method carries an
    // empty `card_id`.
    setCardId('')
  }

  // Sets card and method together, the one place where `type` becomes `CARD`. The id is stored as
  // text because `pickedCard` compares texts.
  const selectBank = (picked: CashCard) => {
    setCardId(String(picked.card_id))
    setType(CARD)
    setShowBank(false)
  }

  const pushMoney = () => {
    if (submitting.current) return
    // One set of values goes through the check and into the body, so what was checked is what is
    // sent.
    const entries = { amount, type, account }
    const problem = cashProblem(entries)
    if (problem) {
      toast(problem)
      return
    }
    const body = cashRequest(entries, card)
    // Locked only after the checks have passed; set any earlier, an entry turned down would block
    // the next tap.
    submitting.current = true
    setBusy(true)
    request({ url: 'sale/Cash/apply', method: 'POST', data: body, toast: true, loading: true }).then(
      () => {
        // Raised before the navigation and with the amount as a number, so listeners hear of it
        // even if the redirect fails.
        eventCenter.trigger(CASH_APPLY, body.money)
        // Neither the lock nor `busy` is released on this path, so a failed redirect does not let
        // the same withdrawal be filed again from here.
        nav('redirect:/main/common/info', { url: 'back:', sucess_title: '申请成功' }).catch(() => {})
      },
      () => {
        // The toast showed the refusal; everything entered stays for another try.
        submitting.current = false
        // The ref above is released in any case, but the state only while the page is still
        // mounted.
        if (isMounted()) setBusy(false)
      },
    )
  }

  // The amount field is controlled and shows the parsed value: typing "12.5" leaves 12. "全部" goes
  // through the same parsing, so a limit of "356.80" fills in 356.
  return (
    <TopView className={bem()}>
      <Header title="提现申请" />
      <ScrollView>
        <View className={bem('card')}>
          <Text className={bem('caption')}>提现金额(元)</Text>
          <View className={bem('amount')}>
            <Text className={bem('yuan')}>￥</Text>
            <Input
              className={bem('input')}
              type="digit"
              controlled
              value={amountField(amount)}
              placeholder={`请输入金额￥${String(money)}`}
              onInput={(event) => setAmount(leadingWhole(event.detail.value))}
            />
            <Text className={bem('all')} onClick={() => setAmount(leadingWhole(info.money))}>
              全部
            </Text>
          </View>
          <View className={bem('divider')} />
          {overLimit ? <Text className={bem('over')}>提现金额超出限额</Text> : null}
        </View>

        <View className={bem('card')}>
          <Text className={bem('caption')}>提现方式</Text>
          {info.clearType.map((code) => {
            // A code without an entry gives undefined and its row is skipped: ["1", "9"] draws one
            // row.
            const method = METHODS[code]
            if (!method) return null
            // The account field is drawn only while Alipay is the chosen method. Its text lives in
            // the page's state, so it is still there after a switch to another method and back.
            return (
              <View key={code}>
                <View className={bem('method')} onClick={() => selectType(code)}>
                  <Icon name={method.icon} size={60} color={method.color} />
                  <Text className={bem('label')}>{method.label}</Text>
                  {code === CARD && card ? <Text className={bem('bank')}>{card.bank}</Text> : null}
                  <View className={bem('radio')}>{radio(code === type)}</View>
                </View>
                {code === ALIPAY && type === ALIPAY ? (
                  <Input
                    className={bem('account')}
                    value={account}
                    placeholder="请输入账号"
                    onInput={(event) => setAccount(event.detail.value)}
                  />
                ) : null}
                <View className={bem('divider')} />
              </View>
            )
          })}
        </View>

        <View className={bem('card')}>
          <Text className={bem('notice')}>温馨提醒: 企业用户提现请使用对公账户！</Text>
        </View>
      </ScrollView>

      <View className={bem('bar')}>
        <Button
          text="提交申请"
          size="xl"
          color={String(themeValue('primaryColor'))}
          loading={busy}
          onClick={pushMoney}
        />
      </View>

      {showBank ? (
        <View className={bem('layer')} onClick={() => setShowBank(false)}>
          <View className={bem('sheet')}>
            <Text className={bem('sheet-title')}>选择银行卡</Text>
            {info.cards.map((entry) => (
              <View key={String(entry.card_id)} className={bem('card-row')} onClick={() => selectBank(entry)}>
                <Image src={entry.logo} style={{ width: pxTransform(60), height: pxTransform(60) }} />
                <Text className={bem('label')}>{entry.bank}</Text>
                <View className={bem('radio')}>{radio(String(entry.card_id) === cardId)}</View>
              </View>
            ))}
            <View className={bem('card-row')} onClick={() => void nav(CARD_FORM).catch(() => {})}>
              <Icon name="yinhangqia" size={60} color="#3366cc" />
              <Text className={bem('label')}>添加银行卡</Text>
              <View className={bem('radio')}>
                <Icon name="you2" size={40} color="#ccc" />
              </View>
            </View>
          </View>
        </View>
      ) : null}
    </TopView>
  )
}
