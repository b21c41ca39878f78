import type { Id } from '@/services/request/types'

/** A bound card as the withdrawal information lists it. */
export type CashCard = { card_id: Id; bank: string; logo: string }

/** The amount: untouched (""), the leading whole number of the last entry, or NaN for an entry without one. */
export type CashAmount = '' | number

/** The method rows the app can name, by code; other codes the server offers get no row. */
export const METHODS: Record<string, { label: string; icon: string; color: string }> = {
  '0': { label: '余额', icon: 'jinqian', color: '#de211b' },
  '1': { label: '微信', icon: 'weixin', color: '#55b737' },
  '2': { label: '支付宝', icon: 'zhifubao', color: '#47a8eb' },
  '3': { label: '银行卡', icon: 'yinhangqia', color: '#3366cc' },
}

export const ALIPAY = '2'
export const CARD = '3'

/** The leading whole number of a text (an optional sign, then digits), as `parseInt` reads it; NaN without one. */
export function leadingWhole(text: unknown): number {
  return Number.parseInt(String(text ?? ''), 10)
}

/** What the amount field shows for the stored amount. */
export const amountField = (amount: CashAmount) => (amount === '' || Number.isNaN(amount) ? '' : String(amount))

export type CashEntries = { amount: CashAmount; type: string; account: string }

/** The first check a submission fails, or null when it may be sent; the limit is the server's to judge. */
export function cashProblem({ amount, type, account }: CashEntries): string | null {
  // An untouched field reads 0; NaN is no number above 0 nor below it, and fails as no whole number.
  if (Number(amount) <= 0) return '请输入提现金额'
  if (!Number.isInteger(amount)) return '提现金额请输入整数'
  if (!type) return '请选择提现方式'
  if (type === ALIPAY && !account) return '请输入支付宝账号'
  return null
}

/** The picked card in the latest card list, by its id; null when that list no longer holds it. */
export function pickedCard(cards: readonly CashCard[], cardId: string): CashCard | null {
  if (!cardId) return null
  return cards.find((card) => String(card.card_id) === cardId) ?? null
}

/** After a reload: the pick stays only while the card is listed; a card withdrawal without its card has no method. */
export function keepPick(cards: readonly CashCard[], cardId: string, type: string): { cardId: string; type: string } {
  if (pickedCard(cards, cardId)) return { cardId, type }
  return { cardId: '', type: type === CARD ? '' : type }
}

export type CashRequest = { money: number; type: string; platform: 'mall'; account: string; card_id: string }

/** The body of a withdrawal; the account goes as typed with every method, as the server takes it. */
export function cashRequest(entries: CashEntries, card: CashCard | null): CashRequest {
  return {
    money: Number(entries.amount),
    type: entries.type,
    platform: 'mall',
    account: entries.account,
    card_id: card ? String(card.card_id) : '',
  }
}
