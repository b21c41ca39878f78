// The UI kit's names as pages import them.
export * from './base'

// The booking kit: the therapist card and the avatar frame of the booking module, and the kit's small parts.
export { LevelFrame } from '@/booking/LevelFrame'
export type { LevelFrameProps } from '@/booking/LevelFrame'
export { UserItem } from '@/booking/UserItem'
export type { UserItemProps } from '@/booking/UserItem'
export { SurePop } from './SurePop'
export type { SurePopProps } from './SurePop'
export { Btn } from './Btn'
export type { BtnProps } from './Btn'
export { Back } from './Back'
export type { BackProps } from './Back'
