import { useEffect, useRef } from 'react'

import { View } from '@/platform/components/View'
import type { LatLng, MapViewHandle } from '@/platform/device/MapView'
import { MapView } from '@/platform/device/MapView'

import { initAmap } from '@/services/bridges/native'

import type { MapCentre } from '@/location/defaultCentre'

import './LocationMap.scss'

const ZOOM = 18
const MOVE_MS = 500

export type LocationMapProps = {
  /** Where the camera goes; every new value (a new pair, even of the same numbers) moves it. */
  center: MapCentre
  /** The camera came to rest after a move the page did not ask for (and after the very first move). */
  onMoveEnd: (event: { center: MapCentre }) => void
}

/** The picker's map: moves with `center`, and reports where the customer left it. */
export function LocationMap({ center, onMoveEnd }: LocationMapProps) {
  initAmap()
  const map = useRef<MapViewHandle>(null)
  // They live as long as the view: the swallowing of programmatic idles depends on the whole history of moves.
  const moved = useRef(false)
  const moves = useRef(0)
  const lastCenter = useRef<MapCentre | null>(null)

  useEffect(() => {
    // A replayed effect sees the same pair again; only a new value is a move.
    if (lastCenter.current === center) return
    lastCenter.current = center
    map.current?.moveCamera({ latitude: center[1], longitude: center[0] }, MOVE_MS)
    // After the call: the map never reports an idle from inside it.
    moved.current = true
    moves.current += 1
  }, [center])

  const cameraIdle = (target: LatLng) => {
    if (moved.current && moves.current > 1) {
      moved.current = false
      return
    }
    onMoveEnd({ center: [target.longitude, target.latitude] })
  }

  // A drag cuts the page's move short, so that move's idle never comes: the next idle is the customer's.
  const dragStart = () => {
    moved.current = false
  }

  return (
    <View className="location-map">
      <MapView ref={map} zoom={ZOOM} onCameraIdle={cameraIdle} onDragStart={dragStart} />
    </View>
  )
}
