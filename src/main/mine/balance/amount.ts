const AMOUNT = /^\d+(\.\d{1,2})?$/

/** Why a recharge of the amount text cannot go ahead, or null; the minimum is named exactly as the server sent it. */
export function amountRefusal(amount: string, minimum: string | number): string | null {
  if (!AMOUNT.test(amount)) return '请输入正确的金额'
  if (Number(amount) < Number(minimum)) return `充值金额不能低于${minimum}元`
  return null
}
