import { cleanup } from '@testing-library/preact'
import { afterEach } from 'vitest'

import '@testing-library/jest-dom/vitest'

// Server times are unix seconds in the operator's zone; every date test reads them there.
process.env.TZ = 'Asia/Shanghai'

afterEach(() => {
  cleanup()
  // Suites under the node environment have no storage.
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
