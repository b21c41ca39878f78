type MomentListener = (moment: number) => void

type Registration = { moment: number; fn: MomentListener }

// setTimeout overflows beyond this; a later moment is re-armed when the clock gets there.
const MAX_DELAY = 2 ** 31 - 1

// Ordered by moment, earliest first, so arming reads the head: a wait of weeks holds hundreds of thousands.
let registrations: Registration[] = []
let timer: ReturnType<typeof setTimeout> | undefined

function arm() {
  clearTimeout(timer)
  timer = undefined
  if (!registrations.length) return
  timer = setTimeout(fire, Math.min(MAX_DELAY, Math.max(0, registrations[0].moment - Date.now())))
}

function fire() {
  timer = undefined
  const now = Date.now()
  let count = 0
  while (count < registrations.length && registrations[count].moment <= now) count++
  const due = registrations.slice(0, count)
  registrations = registrations.slice(count)
  arm()
  for (const entry of due) entry.fn(entry.moment)
}

/** Two ordered lists as one; on equal moments the earlier registration goes first. */
function merge(a: Registration[], b: Registration[]): Registration[] {
  const out: Registration[] = []
  let i = 0
  let j = 0
  while (i < a.length && j < b.length) out.push(a[i].moment <= b[j].moment ? a[i++] : b[j++])
  while (i < a.length) out.push(a[i++])
  while (j < b.length) out.push(b[j++])
  return out
}

/**
 * One app-wide clock, armed for the earliest moment still pending. A moment not later than the clock when it is
 * registered is dropped: a caller that registers again from its callback must not be called back at once for ever.
 */
export const Timer = {
  /** fn(moment) runs as each moment (milliseconds since the epoch) passes; the moments may come in any order. */
  onTime(moments: number[], fn: MomentListener) {
    const now = Date.now()
    const added = moments
      .filter((moment) => moment > now)
      .sort((a, b) => a - b)
      .map((moment) => ({ moment, fn }))
    if (!added.length) return
    registrations = merge(registrations, added)
    arm()
  },
  /** Ends every registration of fn. */
  offTime(fn: MomentListener) {
    registrations = registrations.filter((entry) => entry.fn !== fn)
    arm()
  },
}
