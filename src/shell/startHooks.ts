import { setLoadingBox, setMapOpener } from '@/services/nav/startHooks'

import { loading } from '@/components/framework/overlays'

import { MapApp } from '@/location/MapApp'

/** Navigation's access guard and the mini-program sign-in show the page's loading box; "map:" offers the map apps. */
export function installNavHooks() {
  setLoadingBox(loading)
  setMapOpener((point) => MapApp.openMap(point))
}
