import { setLoadingBox, setMapOpener } from '@/services/nav/startHooks'

import { loading } from '@/components/framework/overlays'

/** Navigation's access guard and the mini-program sign-in show the page's loading box; "map:" offers the map apps. */
export function installNavHooks() {
  setLoadingBox(loading)
  // The map apps' code comes with the first "map:" link: the sheet it opens is chosen from first anyway.
  setMapOpener((point) => import('@/location/MapApp').then(({ MapApp }) => MapApp.openMap(point)))
}
