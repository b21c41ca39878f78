/*
 * Draws a page of reward tasks: the server's tabs, the rows of the selected tab, and a pop-up with
 * one task's conditions under a running countdown. Mounting asks for type 0 and a tab tap asks for
 * its own key, the answer replacing tabs and rows. A tap on a row fetches that task's progress and
 * opens the pop-up; a tap on the row's claim text sends the claim and then asks for the selected
 * tab again. The rules for codes, kinds and texts are pure functions in ./task, so what stays here
 * is state, requests and layout.
 */
import { useEffect, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { useBackLayer } from '@/platform/native/useBackLayer'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { countDown } from '@/services/utils/countDown'
import { isRecord, recordsOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'
import { stopPropagation } from '@/services/utils/page'
import { toast } from '@/services/utils/toast'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'

import { selectAddress } from '@/shopOrder/selectAddress'

import reqa from '@/static/sale/reqa.svg'
import reqb from '@/static/sale/reqb.svg'
import reqd from '@/static/sale/reqd.svg'

import {
  claimQuery,
  codeIs,
  conditionText,
  kindButtons,
  prizeBox,
  type SaleTask,
  type SaleTaskTab,
  type TaskCondition,
  type TaskInfo,
} from './task'

import './index.scss'

const bem = createBem('sale-task')

const TIME = 'YYYY-MM-dd HH:mm'

/**
 * What the pop-up draws. The three fields are replaced together in pupClick, and the empty
 * location of the first render is a kind without buttons.
 */
type Progress = { location: string; title: string; datas: TaskCondition[] }

/** The programme's tasks under the server's tabs, their progress and their prizes. */
export function MainSaleTask() {
  const [menu, setMenu] = useState<SaleTaskTab[]>([])
  const [list, setList] = useState<SaleTask[]>([])
  // Key of the selected tab, a number or a text as the server sent it.
  const [status, setStatus] = useState<number | string>(0)
  const [popup, setPopup] = useState(false)
  const [progress, setProgress] = useState<Progress>({ location: '', title: '', datas: [] })
  const [timeText, setTimeText] = useState('')
  // The initialiser function builds one counter for the life of the page; a bare `new countDown()`
  // would build another at each render.
  const [counter] = useState(() => new countDown())
  // Mirrors status for getPrize, whose closure keeps the status of the render in which the tap
  // came. If a claim starts on tab 0 and the user moves to tab 2 before it is answered, the
  // refetch reads 2 from here.
  const statusNow = useRef(status)

  // The counter writes its text straight into state, so it has to be stopped when the page
  // unmounts.
  useEffect(() => {
    counter.onTime(setTimeText)
    return () => counter.stop()
  }, [counter])

  // Menu and list are checked apart: an answer with only a list replaces the rows and keeps the
  // tabs. `again` adds repeatTime 0 to the request and is set only for the refetch after a claim.
  const getList = (type: number | string, again = false) => {
    request<unknown>({ url: 'sale/Task/index', data: { type }, ...(again ? { repeatTime: 0 } : {}) }).then(
      (answer) => {
        if (!isRecord(answer)) return
        if (Array.isArray(answer.menu)) setMenu(recordsOf(answer.menu) as SaleTaskTab[])
        if (Array.isArray(answer.list)) setList(recordsOf(answer.list) as SaleTask[])
      },
      () => {}, // silent: the tabs and rows stay as they were
    )
  }

  // getList returns nothing, so this short form hands React no cleanup function.
  useEffect(() => getList(0), [])

  const select = (key: number | string) => {
    // The ref holds the new key at once, while `status` reads it only from the next render.
    statusNow.current = key
    setStatus(key)
    getList(key)
  }

  const pupClick = (taskId: SaleTask['task_id']) => {
    // Stopped before the request, so the countdown of the task opened earlier no longer writes to
    // timeText while this answer is awaited.
    counter.stop()
    request<unknown>({ url: 'sale/Task/taskProgress', data: { task_id: taskId } }).then(
      (answer) => {
        const info = isRecord(answer) && isRecord(answer.taskInfo) ? (answer.taskInfo as TaskInfo) : null
        // kindButtons also serves as the gate: a missing or unknown kind gives null, and the
        // pop-up does not open.
        if (!info || !kindButtons(info.location)) return
        setProgress({
          location: String(info.location),
          title: typeof info.title === 'string' ? info.title : '',
          datas: recordsOf(info.reward_where) as TaskCondition[],
        })
        setPopup(true)
        // A task without an end time counts down to 0.
        counter.start(info.end_time ?? 0, 'd天H:M:S', true)
      },
      () => {}, // silent: the pop-up stays as it was, its countdown stopped
    )
  }

  // The progress stays held after closing; the layer disappears because `buttons` becomes null
  // once popup is false.
  const close = () => {
    counter.stop()
    setPopup(false)
  }
  // The back key goes through the same close as the image in the sheet, so the countdown stops
  // either way.
  useBackLayer(popup, close)

  // Claims in order: address if needed, request, toast, refetch. Each failure returns early, so
  // the toast appears only after the server accepted the claim.
  const getPrize = async (task: SaleTask, event: unknown) => {
    // The claim text lies inside the card; without this the tap would also run pupClick and open
    // the progress.
    stopPropagation(event)
    let addId: SaleTask['record_id'] | undefined
    // Only reward type 1, as a number or as text, asks for an address; for the others addId stays
    // undefined and claimQuery leaves add_id out.
    if (codeIs(task.reward_type, 1)) {
      try {
        addId = (await selectAddress()).add_id
      } catch {
        return // the book was left without a choice
      }
    }
    try {
      await request<unknown>({ url: 'sale/Task/receive', data: claimQuery(task, addId) })
    } catch {
      return // silent: the row keeps its button
    }
    toast('领取成功')
    // The row is not patched locally: its claim text gives way to 已领取 when the fresh list brings
    // the new receive_status.
    getList(statusNow.current, true)
  }

  // One value decides both whether the layer is drawn and which of its two buttons appear.
  const buttons = popup ? kindButtons(progress.location) : null
  // Compared as text, so a tab key "0" matches the initial number 0. Without a match the index is
  // -1 and no tab is marked.
  const current = menu.findIndex((tab) => String(tab.key) === String(status))

  return (
    <TopView className={bem()}>
      <Header title="任务奖励" />
      <View className={bem('tabs')}>
        {menu.map((tab, position) => (
          <View key={String(tab.key)} className={bem('tab')} onClick={() => select(tab.key)}>
            <Text className={bem('tab-text', { on: position === current })}>{tab.text}</Text>
            {position === current ? <View className={bem('tab-bar')} /> : null}
          </View>
        ))}
      </View>
      <ScrollView
        style={{ flex: 1 }}
        emptyShow={list.length === 0}
        emptyIcon="dingdan2"
        emptyTitle="暂无数据"
        emptyDesc="去首页逛逛吧"
      >
        {list.map((task) => {
          // For 'none' neither prize text below is drawn.
          const box = prizeBox(task)
          return (
            <View key={String(task.record_id)} className={bem('card')} onClick={() => pupClick(task.task_id)}>
              <Text className={bem('period')}>
                {` 活动时间: ${dateToStr(TIME, task.start_time)} - ${dateToStr(TIME, task.end_time)}`}
              </Text>
              <View className={bem('divider')} />
              <View className={bem('body')}>
                <Image
                  src={task.image ?? ''}
                  mode="aspectFill"
                  style={{ width: pxTransform(121), height: pxTransform(121) }}
                />
                <View className={bem('words')}>
                  <Text className={bem('title')} numberOfLines={1}>
                    {task.title ?? ''}
                  </Text>
                  <Text className={bem('content')} numberOfLines={2}>{`说明:${task.content ?? ''}`}</Text>
                </View>
                {box === 'received' ? <Text className={bem('prize', 'received')}>已领取</Text> : null}
                {box === 'claim' ? (
                  <Text className={bem('prize', 'claim')} onClick={(event) => void getPrize(task, event)}>
                    领取奖励
                  </Text>
                ) : null}
              </View>
            </View>
          )
        })}
      </ScrollView>
      {buttons ? (
        <View className={bem('layer')} onClick={stopPropagation}>
          <View className={bem('stage')}>
            <Image className={bem('ribbon')} src={reqa} mode="widthFix" style={{ width: pxTransform(520) }} />
            <View className={bem('sheet')}>
              <Image
                className={bem('sheet-art')}
                src={reqb}
                mode="scaleToFill"
                style={{ width: '100%', height: '100%' }}
              />
              <Text className={bem('sheet-title')} numberOfLines={1}>
                {progress.title}
              </Text>
              <Text className={bem('time')}>{`距离失效：${timeText}`}</Text>
              <View className={bem('rule')}>
                <View className={bem('rule-line')} />
                <Text className={bem('rule-text')}>助力进度</Text>
                <View className={bem('rule-line')} />
              </View>
              <ScrollView style={{ height: pxTransform(232), flex: 'none' }}>
                {progress.datas.map((condition, position) => {
                  // A condition with 3 of 10 reads "(3/10)"; at 10 of 10 it reads 已完成 and takes
                  // the done style.
                  const state = conditionText(condition)
                  return (
                    <View key={position} className={bem('condition')}>
                      <Text className={bem('condition-text')}>{condition.text ?? ''}</Text>
                      <Text className={bem('condition-state', { done: state.done })}>{state.text}</Text>
                    </View>
                  )
                })}
              </ScrollView>
              <Image
                className={bem('close')}
                src={reqd}
                style={{ width: pxTransform(48), height: pxTransform(48) }}
                onClick={close}
              />
            </View>
            {buttons.invite ? (
              <Text className={bem('go')} onClick={() => void nav('main/sale/qrcode')}>
                邀请好友
              </Text>
            ) : null}
            {buttons.buy ? (
              <Text className={bem('go')} onClick={() => void nav('back:home')}>
                去购买
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
    </TopView>
  )
}
