import { TopView } from '@/components/framework'

import { DiyPage } from '@/designer/DiyPage'

/** A page composed on the server, opened by path with its `pageId`. */
export function MainDiyIndex() {
  return (
    <TopView>
      <DiyPage />
    </TopView>
  )
}
