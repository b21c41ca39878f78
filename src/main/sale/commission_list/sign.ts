/** A log entry's amount: money in (`type` "1") in red with "+", money out dark with "-". */
export function commissionSign(type: unknown, money: unknown): { text: string; income: boolean } {
  const income = String(type) === '1'
  return { text: `${income ? '+' : '-'}${String(money ?? '')}`, income }
}
