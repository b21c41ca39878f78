import type { MapPoint } from './parse'

/** Shows a loading box with an optional title and answers its closer. */
export type LoadingBox = (title?: string) => () => void
export type MapOpener = (point: MapPoint) => Promise<unknown>

// Navigation draws nothing itself: the page's loading box and the map-app chooser come from the layers above,
// installed by the app at start-up. Until then the guard shows no box and "map:" opens nothing.
let loadingBox: LoadingBox = () => () => {}
let mapOpener: MapOpener = () => Promise.resolve()

export function setLoadingBox(box: LoadingBox) {
  loadingBox = box
}

export function setMapOpener(opener: MapOpener) {
  mapOpener = opener
}

/** The loading option of the access guard's request: the page's loading box "请稍后". */
export const guardLoading = (): (() => void) => loadingBox()

/** Shows the page's loading box with a title; answers its closer. */
export function showGuardLoading(title: string): () => void {
  return loadingBox(title)
}

/** Offers the installed map apps for a point. */
export function openMap(point: MapPoint): Promise<unknown> {
  return mapOpener(point)
}
