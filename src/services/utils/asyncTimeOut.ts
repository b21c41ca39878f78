export type TimeOutAnswer = { code: 200; message: '倒计时结束'; type: 'timeout' }
export type TimeOutCleared = { code: 500; message: '清除倒计时' }

/** A delay that can be called off; `clear` rejects it (and does nothing once it has resolved). */
export type TimeOutPromise = Promise<TimeOutAnswer> & { clear: () => void }

export function asyncTimeOut(ms: number): TimeOutPromise {
  let timer: ReturnType<typeof setTimeout> | undefined
  let settled = false
  let cancel: (reason: TimeOutCleared) => void = () => {}
  const promise = new Promise<TimeOutAnswer>((resolve, reject) => {
    cancel = reject
    timer = setTimeout(() => {
      settled = true
      resolve({ code: 200, message: '倒计时结束', type: 'timeout' })
    }, ms)
  })
  return Object.assign(promise, {
    clear() {
      if (settled) return
      settled = true
      clearTimeout(timer)
      cancel({ code: 500, message: '清除倒计时' })
    },
  })
}

/** Tells the delay's answer apart from anything it was raced against. */
export function isTimeOutAnswer(value: unknown): value is TimeOutAnswer {
  return typeof value === 'object' && value !== null && 'type' in value && value.type === 'timeout'
}
