// The UI kit's names as pages import them.
export * from './base'

// The kit's own parts of the booking kit; `@/booking/kit` adds the booking module's therapist card and avatar frame.
export { SurePop } from './SurePop'
export type { SurePopProps } from './SurePop'
export { Btn } from './Btn'
export type { BtnProps } from './Btn'
export { Back } from './Back'
export type { BackProps } from './Back'
// The overlays' calls, passed on here rather than from the services, which draw nothing.
export { loading, message } from '@/components/framework/overlays'
