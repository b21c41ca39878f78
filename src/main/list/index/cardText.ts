import { nav } from '@/services/nav/nav'
import { noop } from '@/services/utils/noop'

import './cards.scss'

/** A card's tap: the page by path only, not waited for; a refused or failed navigation shows nothing. */
export function openPath(path: string) {
  void nav(path).catch(noop)
}
