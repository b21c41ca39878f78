import { type CSSProperties, type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react'

import * as L from 'leaflet'

import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

import 'leaflet/dist/leaflet.css'
import './MapView.scss'

/**
 * The embedded map view: a camera target that moves with or without animation, a drag start, and one camera-idle
 * report after every move, programmatic or by the customer. Tiles come from the address in VITE_MAP_TILE_URL; without
 * one the map draws a plain grid and needs no network.
 */
export type LatLng = { latitude: number; longitude: number }

export type MapViewHandle = {
  /** Moves the camera to target, animated over duration ms (default 500); a camera idle follows at the end. */
  moveCamera(target: LatLng, duration?: number): void
  animateTo(target: LatLng, duration?: number): void
  getCameraTarget(): LatLng | null
}

export type MapViewProps = {
  /** Where the camera points; the map starts there, and a new value moves it at once (a camera idle follows). */
  target?: LatLng
  zoom?: number
  className?: string
  style?: CSSProperties
  onCameraIdle?: (target: LatLng) => void
  onDragStart?: () => void
  ref?: Ref<MapViewHandle>
}

const DEFAULT_ZOOM = 18
const DEFAULT_DURATION = 500

type LiveMap = { drag(to: LatLng): void; camera(): LatLng | null }

// Every mounted map, latest last: the test handle drives the newest one (the page on top opened it).
const liveMaps: LiveMap[] = []

registerDeviceControl('map', {
  /** A customer's drag of the newest map to `to`: drag start, then the camera idle there. */
  drag(to: LatLng) {
    liveMaps[liveMaps.length - 1]?.drag(to)
  },
  camera(): LatLng | null {
    return liveMaps[liveMaps.length - 1]?.camera() ?? null
  },
  count: () => liveMaps.length,
})

class GridTiles extends L.GridLayer {
  createTile(): HTMLElement {
    const tile = document.createElement('div')
    tile.className = 'map-view__tile'
    return tile
  }
}

const toLatLng = ({ lat, lng }: L.LatLng): LatLng => ({ latitude: lat, longitude: lng })

type MapControl = MapViewHandle & { jumpTo(at: LatLng): void; setZoom(zoom: number): void }

export function MapView({
  target,
  zoom = DEFAULT_ZOOM,
  className,
  style,
  onCameraIdle,
  onDragStart,
  ref,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null)
  const controlRef = useRef<MapControl | null>(null)
  const callbacks = useRef({ onCameraIdle, onDragStart })
  const zoomRef = useRef(zoom)

  useLayoutEffect(() => {
    callbacks.current = { onCameraIdle, onDragStart }
  })

  // Created before any effect of the page runs, so a page can move the camera from its own first effect.
  useLayoutEffect(() => {
    const container = containerRef.current
    if (!container) return
    const map = L.map(container, { zoomControl: false, attributionControl: false })
    const tileUrl = import.meta.env.VITE_MAP_TILE_URL
    if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map)
    else new GridTiles().addTo(map)

    // Leaflet has no view until the first camera target; until then there is nothing to report.
    let hasView = false
    let idleTimer: ReturnType<typeof setTimeout> | undefined
    // Our own moves and zooms must not count as the customer's.
    let internal = false
    let userMoving = false

    const reportIdle = (at: LatLng) => {
      recordDevice('map', { call: 'cameraIdle', target: at })
      callbacks.current.onCameraIdle?.(at)
    }
    const setView = (at: LatLng, duration: number) => {
      const animate = hasView && duration > 0
      map.setView([at.latitude, at.longitude], hasView ? map.getZoom() : zoomRef.current, {
        animate,
        duration: duration / 1000,
      })
      hasView = true
    }
    const startUserMove = () => {
      clearTimeout(idleTimer)
      internal = false
      userMoving = true
    }

    const moveCamera = (at: LatLng, duration = DEFAULT_DURATION) => {
      recordDevice('map', { call: 'moveCamera', target: at, duration })
      clearTimeout(idleTimer)
      internal = true
      setView(at, duration)
      // The idle ends the move on our clock, not on animation frames, so it comes in a hidden page too.
      idleTimer = setTimeout(() => {
        internal = false
        reportIdle(at)
      }, duration)
    }
    const getCameraTarget = () => (hasView ? toLatLng(map.getCenter()) : null)
    controlRef.current = {
      moveCamera,
      animateTo: moveCamera,
      getCameraTarget,
      jumpTo(at) {
        internal = true
        setView(at, 0)
        internal = false
      },
      setZoom(next) {
        if (!hasView || map.getZoom() === next) return
        internal = true
        map.setZoom(next, { animate: false })
        internal = false
      },
    }

    map.on('dragstart', () => {
      startUserMove()
      callbacks.current.onDragStart?.()
    })
    map.on('zoomstart', () => {
      if (!internal) startUserMove()
    })
    map.on('moveend', () => {
      if (!userMoving) return
      userMoving = false
      reportIdle(toLatLng(map.getCenter()))
    })

    const live: LiveMap = {
      drag(to) {
        recordDevice('map', { call: 'drag', target: to })
        // As a real drag does: the move under way ends first, and its end is not the customer's.
        map.stop()
        startUserMove()
        callbacks.current.onDragStart?.()
        setView(to, 0)
      },
      camera: getCameraTarget,
    }
    liveMaps.push(live)

    // A page opened hidden, or a frame that changes width, leaves the map with a stale size.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize())
    resize?.observe(container)

    return () => {
      clearTimeout(idleTimer)
      resize?.disconnect()
      liveMaps.splice(liveMaps.indexOf(live), 1)
      controlRef.current = null
      map.remove()
    }
  }, [])

  const latitude = target?.latitude
  const longitude = target?.longitude
  useLayoutEffect(() => {
    const control = controlRef.current
    if (!control || latitude === undefined || longitude === undefined) return
    // The first target places the camera; later ones move it, and the page hears the idle.
    if (control.getCameraTarget() === null) control.jumpTo({ latitude, longitude })
    else control.moveCamera({ latitude, longitude }, 0)
  }, [latitude, longitude])

  useEffect(() => {
    zoomRef.current = zoom
    controlRef.current?.setZoom(zoom)
  }, [zoom])

  useImperativeHandle(
    ref,
    () => ({
      moveCamera: (at, duration) => controlRef.current?.moveCamera(at, duration),
      animateTo: (at, duration) => controlRef.current?.moveCamera(at, duration),
      getCameraTarget: () => controlRef.current?.getCameraTarget() ?? null,
    }),
    [],
  )

  return <div ref={containerRef} className={className ? `map-view ${className}` : 'map-view'} style={style} />
}
