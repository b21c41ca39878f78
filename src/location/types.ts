/** One consented position fix, in GCJ-02; the coordinates also under the names address records use. */
export type LocationFix = {
  latitude: number
  longitude: number
  lat: number
  lng: number
  accuracy: number
  altitude: number | null
  altitudeAccuracy: number | null
  heading: number | null
  speed: number | null
}

/** Why `getLocationBase` gave no fix: its own refusals carry only a message, the location service adds its code. */
export type LocationFailure = { message: string; code?: number }

/** A place record of the map proxy, as the map service sends it; fields the app does not read pass through. */
export type MapPlace = {
  title?: string
  address?: string
  location?: { lat: number; lng: number }
  /** Some search results carry the coordinates here instead of in `location`. */
  lat?: number
  lng?: number
  ad_info?: { province?: string; city?: string; district?: string; [field: string]: unknown }
  gridcode?: string | number
  [field: string]: unknown
}

/** A place the customer chose on the map picker. */
export type PickedLocation = MapPlace & {
  status: true
  title: string
  name: string
  address: string
  ad_info: { province: string; city: string; district: string }
  location: { lat: number; lng: number }
  lat: number
  lng: number
}

/** A place near a point, from the map proxy or the Amap web service. */
export type NearbyPlace = {
  longitude: number
  latitude: number
  address?: string
  addname: string
  title?: string
  province?: string
  city?: string
  district?: string
  towncode?: string | number
  township?: string
  adcode?: string
  citycode?: string
  code?: string
  country?: string
  [field: string]: unknown
}

/** The map proxy's answers ("tools/Map/gcoderWebServiceMap", "tools/Map/tencentSearchMap"); `status` 0 is success. */
export type NearbyAnswer = {
  data?: { status?: number; message?: string; result?: { pois?: MapPlace[]; [field: string]: unknown } }
}
export type SearchAnswer = { data?: { status?: number; message?: string; data?: MapPlace[] } }

/**
 * A service address of the customer: where a therapist comes to serve. The pages pass it on unchanged; the form
 * receives it as the JSON route parameter `info`, so its values keep their types.
 */
export type ServiceAddress = {
  add_id?: number | string
  name?: string
  /** 11 digits; the server may send it as a number. */
  tel?: string | number
  province?: string
  city?: string
  /** The district. */
  region?: string
  street?: string
  /** Name of the place picked on the map. */
  address_title?: string
  address?: string
  /** The picked address text as the pick produced it; read by the server only. */
  detail?: string
  door?: string
  /** 1 = the default address; 1 and "1" alike. */
  default?: number | string
  /** GCJ-02. */
  lat?: number | string
  lng?: number | string
  [field: string]: unknown
}
