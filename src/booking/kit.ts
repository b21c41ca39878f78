// The UI kit's names with the whole booking kit: the kit's index and the booking module's therapist card and avatar
// frame.
export * from '@/components/kit'

export { LevelFrame } from './LevelFrame'
export type { LevelFrameProps } from './LevelFrame'
export { UserItem } from './UserItem'
export type { UserItemProps } from './UserItem'
