/*
 * Lists the account's bank cards and unbinds one after a confirmation. The list is loaded whenever
 * the page shows and again after an unbind, so what is drawn comes from the server's answer and is
 * not edited locally. Tapping a card's delete icon puts it in chosen, which opens the dialog; del
 * then sends that card's id and reloads.
 */
import { useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageShow } from '@/platform/runtime/lifecycle'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { isRecord, recordsOf } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'

import { Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'
import { colors } from '@/styles/colors'

import { cardTail } from './tail'

import './index.scss'

const bem = createBem('bank-card-list')

/** A bound card; `account` is the end of its number as the server sends it. */
export type BankCard = { card_id: Id; bank: string; logo: string; bank_color?: string; account: string }

/**
 * Both dialog buttons use it, cancel as well as confirm.
 */
const CONFIRM_COLOUR = '#ED1E79'

/** The cards bound to the account, each unbound after a confirmation, and the way to bind another. */
export function MainBankCardList() {
  const [cards, setCards] = useState<BankCard[]>([])
  // Doubles as the dialog's open flag: null means closed, a card means open and names what del
  // will unbind.
  const [chosen, setChosen] = useState<BankCard | null>(null)
  const isMounted = useMounted()

  // The repeatTime key is left out entirely when no value is given, so the request client applies
  // its own default; load(0) passes the zero through, since the test is for undefined and not for
  // falsy.
  const load = (repeatTime?: number) => {
    request<unknown>({ url: 'member/Card/index', ...(repeatTime === undefined ? {} : { repeatTime }) }).then(
      (answer) => {
        // An answer that is not a record hands undefined to recordsOf. The cast is for the
        // compiler alone and checks no field at run time.
        if (isMounted()) setCards(recordsOf(isRecord(answer) ? answer.data : undefined) as BankCard[])
      },
      () => {}, // the list shown stays
    )
  }

  // On show rather than on mount, so a card bound on the form page appears on return. The wrapper
  // keeps anything the hook may pass from being taken as repeatTime.
  usePageShow(() => load())

  const del = () => {
    if (!chosen) return
    const id = chosen.card_id
    // Closes the dialog before the request goes out, so after the next render there is no confirm
    // button left to send the same id twice. The card itself stays in the list until the reload
    // answers.
    setChosen(null)
    request({ url: 'member/Card/del', data: { id } }).then(
      // Right after the load on show the repeat window would refuse the same call.
      () => load(0),
      () => {}, // the card simply stays listed
    )
  }

  return (
    <TopView className={bem()}>
      <Header title="银行卡管理" />
      <ScrollView>
        {cards.map((card) => (
          <View
            key={String(card.card_id)}
            className={bem('card')}
            style={card.bank_color ? { backgroundColor: card.bank_color } : undefined}
          >
            <View className={bem('head')}>
              <View className={bem('logo')}>
                <Image src={card.logo} style={{ width: pxTransform(60), height: pxTransform(60) }} />
              </View>
              <Text className={bem('bank')}>{card.bank}</Text>
              <View className={bem('delete')}>
                <Icon name="shanchu3" size={50} color="#FFFEFE" onClick={() => setChosen(card)} />
              </View>
            </View>
            <View className={bem('number')}>
              <Text className={bem('stars')}>****</Text>
              <Text className={bem('stars')}>****</Text>
              <Text className={bem('stars')}>****</Text>
              <Text className={bem('tail')}>{cardTail(card.account)}</Text>
            </View>
          </View>
        ))}
        <View className={bem('add')} onClick={() => void nav('/main/bank_card/form').catch(() => {})}>
          <Icon name="jiahao" size={40} color={colors.textMuted} />
          <Text className={bem('add-text')}>添加银行卡</Text>
        </View>
      </ScrollView>

      {chosen ? (
        <View className={bem('layer')}>
          <View className={bem('box')}>
            <Text className={bem('title')}>确认解除绑定</Text>
            <Text className={bem('text')}>{`${chosen.bank} 尾号 ${cardTail(chosen.account)}`}</Text>
            <View className={bem('buttons')}>
              <Text className={bem('button')} style={{ color: CONFIRM_COLOUR }} onClick={() => setChosen(null)}>
                取消
              </Text>
              <Text className={bem('button')} style={{ color: CONFIRM_COLOUR }} onClick={del}>
                确认
              </Text>
            </View>
          </View>
        </View>
      ) : null}
    </TopView>
  )
}
