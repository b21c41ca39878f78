type MomentListener = (moment: number) => void

type Registration = { moment: number; fn: MomentListener }

// setTimeout overflows beyond this; a later moment is re-armed when the clock gets there.
const MAX_DELAY = 2 ** 31 - 1

const registrations: Registration[] = []
let timer: ReturnType<typeof setTimeout> | undefined

function arm() {
  clearTimeout(timer)
  timer = undefined
  if (!registrations.length) return
  const earliest = Math.min(...registrations.map((entry) => entry.moment))
  timer = setTimeout(fire, Math.min(MAX_DELAY, Math.max(0, earliest - Date.now())))
}

function fire() {
  timer = undefined
  const now = Date.now()
  const due = registrations.filter((entry) => entry.moment <= now).sort((a, b) => a.moment - b.moment)
  for (const entry of due) registrations.splice(registrations.indexOf(entry), 1)
  arm()
  for (const entry of due) entry.fn(entry.moment)
}

/** One app-wide clock, armed for the earliest moment still pending; a moment already past runs on the next turn. */
export const Timer = {
  /** fn(moment) runs as each moment (milliseconds since the epoch) passes. */
  onTime(moments: number[], fn: MomentListener) {
    for (const moment of moments) registrations.push({ moment, fn })
    arm()
  },
  /** Ends every registration of fn. */
  offTime(fn: MomentListener) {
    for (let i = registrations.length - 1; i >= 0; i--) {
      if (registrations[i].fn === fn) registrations.splice(i, 1)
    }
    arm()
  },
}
