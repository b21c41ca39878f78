import { getItem, setItem } from '@/platform/runtime/storage'

const STORAGE_KEY = 'ProtocolStatus'
const AGREED = '1'

type Answer = 'undecided' | 'agreed' | 'refused'

let answer: Answer = 'undecided'
let reading: Promise<boolean> | null = null
let waiting: (() => void)[] = []

/**
 * Whether the user accepted the privacy notice. The first call of a run reads storage; callers that come while it
 * reads share that read, and later calls answer from memory. An unreadable store counts as not agreed.
 */
export function checkPrivacyAgreed(): Promise<boolean> {
  if (answer !== 'undecided') return Promise.resolve(answer === 'agreed')
  reading ??= getItem(STORAGE_KEY)
    .then(
      (stored) => stored === AGREED,
      () => false,
    )
    .then((agreed) => {
      reading = null
      // Consent given while the read was under way outranks what storage held.
      if (answer === 'undecided') answer = agreed ? 'agreed' : 'refused'
      return answer === 'agreed'
    })
  return reading
}

/** True only once consent is known; false while the first read is still under way. */
export function isPrivacyAgreedSync(): boolean {
  return answer === 'agreed'
}

/** Records consent for this run and the next ones, then runs every action that waited for it, in order. */
export function markPrivacyAgreed(): void {
  answer = 'agreed'
  // Consent holds for this run even when the write fails; the next start then asks again.
  setItem(STORAGE_KEY, AGREED).catch(() => {})
  const actions = waiting
  waiting = []
  for (const action of actions) {
    try {
      action()
    } catch (error) {
      console.error('privacy callback error', error)
    }
  }
}

/**
 * Runs `action` once consent is given: at once when it already is, else when `markPrivacyAgreed` is called. A
 * stored consent found by `checkPrivacyAgreed` does not run the waiting actions. Answers the remover.
 */
export function onPrivacyAgreed(action: unknown): () => void {
  if (typeof action !== 'function') return () => {}
  if (answer === 'agreed') {
    action()
    return () => {}
  }
  const entry = () => action()
  waiting = [...waiting, entry]
  return () => {
    waiting = waiting.filter((waiter) => waiter !== entry)
  }
}

/** Tests only: a new run, nothing known yet. */
export function resetPrivacy() {
  answer = 'undecided'
  reading = null
  waiting = []
}
