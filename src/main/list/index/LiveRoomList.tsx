import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { launchMiniProgram } from '@/platform/device/wechat'

import { isRecord, textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'
import { noop } from '@/services/utils/noop'

import { createBem } from '@/components/framework/bem'

import { LiveSettings, type LiveSettingsRecord } from './liveSettings'

const bem = createBem('list-live')

export type LiveRoom = {
  live_id?: number | string
  /** The room's number in WeChat. */
  roomid?: number | string
  /** The WeChat account of the mini-program hosting the room. */
  original_id?: string
  name?: string
  share_img?: string
  /** Unix seconds. */
  start_time?: number | string
  end_time?: number | string
  /** 2: the status shows the start time; otherwise the group's name. */
  type?: number | string
  [field: string]: unknown
}

export type LiveGroup = { name: string; rooms: LiveRoom[] }

// A missing or non-numeric time compares false both ways, so such a room falls into no group.
const at = (time: unknown) => (time === undefined || time === null || time === '' ? NaN : Number(time))

/** The three groups at `now` (unix seconds), each filtering the whole answer in its order; empty groups left out. */
export function liveGroups(rooms: readonly LiveRoom[], now: number): LiveGroup[] {
  const groups: LiveGroup[] = [
    { name: '直播中', rooms: rooms.filter((room) => at(room.start_time) < now && at(room.end_time) > now) },
    { name: '即将开播', rooms: rooms.filter((room) => at(room.start_time) > now) },
    { name: '直播回顾', rooms: rooms.filter((room) => at(room.end_time) < now) },
  ]
  return groups.filter((group) => group.rooms.length > 0)
}

export function liveStatus(room: LiveRoom, group: string): string {
  return String(room.type) === '2' ? `开播时间 ${dateToStr('MM/dd HH:mm', textOf(room.start_time))}` : group
}

/** The room's page of the live-player plugin; the room number is encoded so it cannot add parameters. */
export function livePath(room: LiveRoom, settings: LiveSettingsRecord = LiveSettings): string {
  const roomid = encodeURIComponent(textOf(room.roomid))
  return `plugin-private://${settings.pluginAppid}/pages/live-player-plugin?room_id=${roomid}`
}

function openRoom(room: LiveRoom) {
  // Not waited for and not checked: a failed launch shows nothing.
  void launchMiniProgram({
    userName: textOf(room.original_id),
    miniProgramType: LiveSettings.miniProgramType,
    path: livePath(room),
  }).catch(noop)
}

/** The live mode's whole body: the rooms in their three groups, grouped at each render. */
export function LiveRoomList({ data }: { data: readonly unknown[] }) {
  const rooms = data.filter(isRecord) as LiveRoom[]
  const groups = liveGroups(rooms, Math.floor(Date.now() / 1000))
  return (
    <View className={bem()}>
      {groups.map((group) => (
        <View key={group.name} className={bem('group')}>
          <Text className={bem('heading')}>{group.name}</Text>
          {group.rooms.map((room, index) => (
            <View key={`${textOf(room.live_id)}#${index}`} className={bem('room')} onClick={() => openRoom(room)}>
              <Image className={bem('cover')} src={textOf(room.share_img)} mode="aspectFill" />
              <View className={bem('row')}>
                <Text className={bem('name')} numberOfLines={1}>
                  {textOf(room.name)}
                </Text>
                <Text className={bem('status')}>{liveStatus(room, group.name)}</Text>
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  )
}
