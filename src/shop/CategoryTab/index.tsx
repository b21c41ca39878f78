/*
 * Loads the category tree and draws it as cards of entries, with a column of top categories on the
 * left when the configured level is above 1. The request runs in an effect keyed on a counter, so
 * the first load and every pull to refresh take the same path. Its answer replaces the list, and
 * the cards are worked out anew in each render from level, list and selected index. Tapping an
 * entry leaves for the goods list page.
 */
import { useEffect, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Input } from '@/platform/components/Input'
import { ScrollView as PlatformScrollView } from '@/platform/components/ScrollView'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Header } from '@/components/kit/Header'
import { Skeleton } from '@/components/kit/Skeleton'
import { themeValue } from '@/components/kit/theme'
import { colors } from '@/styles/colors'

import type { CategoryNode } from './level'
import { categoryCards, categoryLevel } from './level'

import './index.scss'

export type { CategoryCard, CategoryNode } from './level'
export { categoryCards, categoryLevel, childrenOf } from './level'

const bem = createBem('category-tab')

/** 0 first answer awaited, 1 loaded, 2 the last load failed. */
type LoadState = 0 | 1 | 2

/**
 * Passes the name along as the page title, so the list page has a heading without looking the
 * category up. A failed navigation is swallowed.
 */
function openCategory(node: CategoryNode) {
  void nav('/main/list/index', { id: node.class_id, pageTitle: node.name }).catch(noop)
}

/**
 * The search field on this tab is disabled and works as a link: an empty keyword goes out, and
 * typing is left to the page that opens.
 */
function openSearch() {
  void nav('/main/list/index', { mode: 'goods', pageTitle: '搜索结果', keyword: '', search: 1 }).catch(noop)
}

/** The goods category tree in one, two or three levels; each entry opens its goods list. */
export function CategoryTab() {
  const [list, setList] = useState<CategoryNode[]>([])
  // A position in `list`, not a category id. A refresh keeps the position, so a reordered tree
  // puts another category under the selection.
  const [select, setSelect] = useState(0)
  const [load, setLoad] = useState<LoadState>(0)
  const [refresh, setRefresh] = useState(false)
  // The value means nothing by itself; a change of it makes the effect run again.
  const [attempt, setAttempt] = useState(0)

  useEffect(() => {
    // Belongs to one run of the effect. Its cleanup clears it on unmount or before the next
    // attempt, so an answer that comes late can neither overwrite a newer one nor touch a screen
    // that is gone.
    let current = true
    request({ url: 'shop/Class/index', repeatTime: 0 }).then(
      (answer) => {
        if (!current) return
        // An answer that is no record gives an empty tree instead of an error in the render.
        setList(isRecord(answer) ? (recordsOf(answer.data) as CategoryNode[]) : [])
        setLoad(1)
        setRefresh(false)
      },
      (error: unknown) => {
        if (!current) return
        // The tree stays as it was; a pull on the right area tries again.
        console.warn('categories not loaded', error)
        // Any value but 0 takes the skeleton away, so a failed first load shows the page with
        // whatever list there is, and the right area can be pulled.
        setLoad(2)
        // Reset on failure as well as on success; otherwise the pull indicator would keep turning
        // after an error.
        setRefresh(false)
      },
    )
    return () => {
      current = false
    }
  }, [attempt])

  // Read in each render. At level 1 there is no left column, and the right area takes the whole
  // body.
  const level = categoryLevel(themeValue('goodsCategoryLevel'))
  // Derived rather than stored, so a tap on the left or a new answer changes the cards without a
  // further step.
  const cards = categoryCards(level, list, select)
  const selectColor = themeValue('goodsCategorySelectColor')

  return (
    <View className={bem()}>
      <Header title="分类" />
      <Skeleton mark="shop/Class/index" show={load === 0}>
        <View className={bem('search')} onClick={openSearch}>
          <View className={bem('pill')}>
            <Icon name="sousuo1" size={28} color={colors.textMuted} />
            <Input className={bem('input')} placeholder="搜索商品" disabled />
          </View>
        </View>
        <View className={bem('body')}>
          {level > 1 ? (
            <PlatformScrollView className={bem('left')}>
              {list.map((node, index) => {
                // The first tap on an entry selects it and changes the cards; a tap on the entry
                // already selected opens its goods list. The neighbours at `select - 1` and
                // `select + 1` get classes of their own, so the styles can shape the edges next to
                // the chosen one.
                const chosen = index === select
                return (
                  <View
                    key={`${textOf(node.class_id)}#${index}`}
                    className={bem('entry', {
                      chosen,
                      above: index === select - 1,
                      below: index === select + 1,
                    })}
                    onClick={() => (chosen ? openCategory(node) : setSelect(index))}
                  >
                    <View className={bem('bar')} style={{ backgroundColor: chosen ? selectColor : '#fff' }} />
                    <Text
                      className={bem('entry-name', { chosen })}
                      style={chosen ? { color: selectColor } : undefined}
                      numberOfLines={1}
                    >
                      {textOf(node.name)}
                    </Text>
                  </View>
                )
              })}
            </PlatformScrollView>
          ) : null}
          <View className={bem('right')}>
            <ScrollView
              onRefresh={() => {
                // Turned on here and turned off by whichever outcome the new attempt has.
                setRefresh(true)
                // The updater form counts from the latest value, so the number always changes and
                // the effect is sure to run.
                setAttempt((n) => n + 1)
              }}
              refresh={refresh}
            >
              {cards.map((card, index) => (
                <View key={`${textOf(card.heading?.class_id)}#${index}`} className={bem('card')}>
                  {card.heading ? (
                    <Text className={bem('heading')} onClick={() => card.heading && openCategory(card.heading)}>
                      {textOf(card.heading.name)}
                    </Text>
                  ) : null}
                  <View className={bem('grid')}>
                    {card.nodes.map((node, position) => (
                      <View
                        key={`${textOf(node.class_id)}#${position}`}
                        className={bem('item')}
                        onClick={() => openCategory(node)}
                      >
                        {textOf(node.image) ? (
                          <Image className={bem('image')} src={textOf(node.image)} mode="aspectFill" />
                        ) : null}
                        <Text className={bem('name')} numberOfLines={2}>
                          {textOf(node.name)}
                        </Text>
                      </View>
                    ))}
                    {[0, 1, 2].map((filler) => (
                      <View key={`filler${filler}`} className={bem('item', { filler: true })} />
                    ))}
                  </View>
                </View>
              ))}
            </ScrollView>
          </View>
        </View>
      </Skeleton>
    </View>
  )
}
