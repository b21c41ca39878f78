import { useState } from 'react'

import { isRepeatRefusal } from '@/services/utils/latestAnswer'

/**
 * Whether the last first-page load of a list failed, so that a list with no rows draws the failure and its retry
 * rather than "nothing here". `watch` wraps a list's load; a refused repeat sent nothing and changes nothing.
 */
export function useFirstPageFailure() {
  const [failed, setFailed] = useState(false)
  const [watch] = useState(
    () =>
      (page: number, call: Promise<unknown>): Promise<unknown> =>
        page !== 1
          ? call
          : call.then(
              (answer) => {
                setFailed(false)
                return answer
              },
              (error: unknown) => {
                if (!isRepeatRefusal(error)) setFailed(true)
                throw error
              },
            ),
  )
  return { failed, watch }
}
