/** A map centre: [longitude, latitude], GCJ-02. */
export type MapCentre = [number, number]

const FALLBACK: MapCentre = [116.403714, 39.910226]

/** "longitude,latitude" from the build settings; anything that is not two numbers on the globe gives the fallback. */
export function readDefaultCentre(setting: string | undefined): MapCentre {
  const parts = (setting ?? '').split(',').map((part) => part.trim())
  if (parts.length !== 2 || parts.some((part) => part === '')) return [...FALLBACK]
  const [longitude, latitude] = parts.map(Number)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return [...FALLBACK]
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return [...FALLBACK]
  return [longitude, latitude]
}

/** Where the map picker starts before it knows a better place. */
export const defaultCentre: MapCentre = readDefaultCentre(import.meta.env.VITE_MAP_DEFAULT_CENTER)
