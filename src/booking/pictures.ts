// Fixed pictures of the operator's object storage; its host is a build setting, the stand-in serves the default.
const OSS_ORIGIN = (import.meta.env.VITE_OSS_ORIGIN || `${globalThis.location?.origin ?? ''}/oss`).replace(/\/+$/, '')

/** The address of a picture on the object storage. */
export const remotePicture = (path: string) => `${OSS_ORIGIN}/${path.replace(/^\/+/, '')}`

/** The therapist list's empty state. */
export const emptyTherapistsPicture = () => remotePicture('images/empty-therapist.png')
