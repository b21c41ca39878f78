/*
 * Shows one list whose address, columns and row drawing come from a mode table, chosen by the
 * route. openingOf turns the route into a fixed opening, and a ListLoader owns the rows, the load
 * status, the options and the posted choices, which the component reads as a snapshot. User
 * actions follow one path: choose records the new values in the loader, then first starts the list
 * again with them. The drop-down, the history panel and the filter sheet are local state. A route
 * that opens for searching loads nothing until a search is made.
 */
import { useEffect, useState, useSyncExternalStore } from 'react'

import { Image } from '@/platform/components/Image'
import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { hideKeyboard } from '@/platform/native/keyboard'
import { pxTransform } from '@/platform/runtime/system'

import { request } from '@/services/request/client'

import { ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Header } from '@/components/kit/Header'
import { ListLoading } from '@/components/kit/ListLoading'
import { colors } from '@/styles/colors'

import { openPath } from './cardText'
import type { SearchHistory } from './history'
import { addKeyword, readHistory, writeHistory } from './history'
import { ListFilterPopup } from './ListFilterPopup'
import type { ListOption } from './listOptions'
import { constStep, isTicked, looselyEqual, passThroughParams, sortGlyph, sortStep, toggleTick } from './listOptions'
import type { ListView } from './loadController'
import { ListLoader, PAGE_ROWS } from './loadController'
import type { ListEntry } from './modes'
import { filled, ListModeTable, modeKey } from './modes'

import './CatalogList.scss'

const bem = createBem('catalog-list')

const HIGHLIGHT = '#ff442a'
const HIGHLIGHT_ICON = '#DE211B'

export type CatalogListProps = {
  /** The decoded route parameters. */
  params: Record<string, unknown>
}

/**
 * A null entry marks an unknown mode. The keyword stays as the route gave it and is tested with
 * filled before use.
 */
type Opening = { mode: string; entry: ListEntry | null; title: string; keyword: unknown }

/**
 * Turns the route into what the list needs. For an unknown mode it still returns the key, which
 * the error screen shows.
 */
function openingOf(params: Record<string, unknown>): Opening {
  const { key, known } = modeKey(params.mode)
  // pageTitle wins over title. If neither is filled this is empty, and the mode's own title takes
  // its place in the last return.
  const routeTitle = filled(params.pageTitle)
    ? String(params.pageTitle)
    : filled(params.title)
      ? String(params.title)
      : ''
  if (!known) return { mode: key, entry: null, title: '', keyword: undefined }
  const mode = ListModeTable[key]
  // A new object, so the shared mode table is not changed by one route's parameters. The route can
  // switch the search box off, but it cannot bring it back for a mode that disables it.
  const entry: ListEntry = {
    ...mode,
    params: passThroughParams(params),
    disableSearch: mode.disableSearch || filled(params.disableSearch),
  }
  return { mode: key, entry, title: routeTitle || mode.title, keyword: params.keyword }
}

/** The footer under the rows: the Part's texts, none for an empty or short complete list or a one-page mode. */
export function footerOf(view: Pick<ListView, 'rows' | 'loadStatus'>, firstPageOnly: boolean) {
  // An empty list has no footer, since the empty state of the scroll area speaks for it. This test
  // comes first and so holds for any load status.
  const count = view.rows.length
  if (firstPageOnly || count === 0) return null
  if (view.loadStatus === 3) return { loading: true, text: '加载中' }
  // Status 4 is a complete list. One with fewer than PAGE_ROWS rows ends without a text; from
  // exactly PAGE_ROWS rows on, the end text shows.
  if (view.loadStatus === 4) return count >= PAGE_ROWS ? { loading: false, text: '没有更多了' } : null
  return { loading: false, text: '上拉加载更多' }
}

/** One server-filled list: search and history, option bar, drop-down, filter sheet, banner and the rows. */
export function CatalogList({ params }: CatalogListProps) {
  // Worked out once, so mode, title and starting keyword stay fixed while the component is
  // mounted.
  const [opening] = useState(() => openingOf(params))
  const { entry, mode } = opening
  // One loader for the life of the component. In the request later keys win: a user's choice
  // overrides a route parameter of the same name, and page overrides both. The route's keyword
  // goes into post and not into the fixed parameters, so a later search replaces it.
  const [loader] = useState(
    () =>
      new ListLoader({
        // Each load is the user's act: an equal one after it is no repeat.
        send: (page, post) =>
          request({
            url: entry?.url ?? '',
            method: 'POST',
            data: { ...entry?.params, ...post, page },
            repeatTime: 0,
          }),
        post: filled(opening.keyword) ? { keyword: opening.keyword } : {},
        firstPageOnly: entry?.disableLoadMore,
      }),
  )
  // React calls both functions without a receiver and compares snapshots by identity, so the
  // loader must keep them bound and return the same object until something changes.
  const view = useSyncExternalStore(loader.subscribe, loader.state)
  const [history, setHistory] = useState<SearchHistory>({})
  // With a search parameter the page opens on the history panel, and the effect below skips the
  // first load. An unknown mode does not open it.
  const [searchShow, setSearchShow] = useState(() => filled(params.search) && entry !== null)
  const [keywords, setKeywords] = useState('')
  // Position of the open drop-down in view.option; -1 means that none is open.
  const [optionIndex, setOptionIndex] = useState(-1)
  const [filterShow, setFilterShow] = useState(false)

  useEffect(() => {
    // Lowered on unmount, so a history read that finishes late no longer sets state.
    let current = true
    void readHistory().then((stored) => current && setHistory(stored))
    if (entry && !filled(params.search)) loader.first(1)
    return () => {
      current = false
      loader.dispose()
    }
    // The list opens once; later route changes do not reopen it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader])

  // A new first page without the open drop-down's option closes it.
  const openOption: ListOption | undefined = view.option[optionIndex]
  // Without this reset the stale position would stay, and a later answer with an option at that
  // place would open its panel unasked.
  useEffect(() => {
    if (optionIndex >= 0 && !openOption) setOptionIndex(-1)
  }, [optionIndex, openOption])

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!entry) {
    return (
      <View className={bem()}>
        <Header />
        <ScrollView
          emptyShow
          emptyIcon="fuhao-zhuangtai-tishi"
          emptyTitle={`不支持的列表 ${mode}`}
          emptyDesc="请尝试更新程序后重试"
        />
      </View>
    )
  }

  // Serves the keyboard's confirm, the search button and a tap on a history word.
  const search = (keyword: string) => {
    hideKeyboard()
    // An empty keyword is not stored in the history, but it is still chosen below, which clears an
    // earlier one.
    if (keyword !== '') {
      const next = addKeyword(history, mode, keyword)
      setHistory(next)
      writeHistory(next)
    }
    // Has to come before first, so that the request it starts carries the new keyword.
    loader.choose({ keyword })
    setSearchShow(false)
    loader.first(1)
  }

  // The sheet's values are chosen in one call and followed by a single load, however many fields
  // were set.
  const submitSheet = (values: Record<string, string>) => {
    hideKeyboard()
    loader.choose(values)
    setSearchShow(false)
    loader.first(1)
  }

  // Empties the words of this mode only; the spread keeps those of other modes, which share the
  // same stored object.
  const clearHistory = () => {
    const next = { ...history, [mode]: [] }
    setHistory(next)
    writeHistory(next)
  }

  // "const" and "sort" options act at the tap and load at once. The other kinds open a drop-down,
  // and loading waits for a pick in it.
  const tapOption = (option: ListOption, index: number) => {
    const name = String(option.name ?? '')
    if (option.tpl === 'const' || option.tpl === 'sort') {
      // The next step depends on the value now posted under the option's name, so repeated taps
      // move through the steps.
      const current = view.post[name]
      loader.choose({ [name]: option.tpl === 'const' ? constStep(option, current) : sortStep(current) })
      setOptionIndex(-1)
      loader.first('keep')
      return
    }
    // A tap on the open option closes it and a tap on another moves the panel: with 2 open,
    // tapping 2 gives -1 and tapping 0 gives 0.
    setOptionIndex(optionIndex === index ? -1 : index)
  }

  // A checkbox posts the ticked positions, toggled by this one, while the other kinds post the
  // value of the chosen entry. Either way the panel closes and the list loads again.
  const pick = (option: ListOption, position: number) => {
    const name = String(option.name ?? '')
    const choice = option.list?.[position]
    loader.choose({ [name]: option.tpl === 'checkbox' ? toggleTick(view.post[name], position) : choice?.value })
    setOptionIndex(-1)
    loader.first(1)
  }

  const banner = view.attr.banner
  const footer = footerOf(view, entry.disableLoadMore === true)
  // Only a completed load counts as empty, so the empty state does not flash while the first rows
  // are on their way.
  const empty = view.loadStatus === 4 && view.rows.length === 0
  // A mode without stored searches has no entry in the history yet.
  const words = history[mode] ?? []
  // An inset of 0 or none gives no style at all; other values are design sizes that pxTransform
  // converts for the screen.
  const inset = entry.listInset
    ? { paddingLeft: pxTransform(entry.listInset), paddingRight: pxTransform(entry.listInset) }
    : undefined

  const bannerBlock = banner ? (
    <View className={bem('banner')} onClick={() => openPath(String(banner.url ?? ''))}>
      {banner.image ? (
        <Image className={bem('banner-image')} src={String(banner.image)} mode="widthFix" />
      ) : (
        <Text className={bem('banner-title')} numberOfLines={1}>
          {String(banner.title ?? '')}
        </Text>
      )}
    </View>
  ) : null
  const footerBlock = footer ? <ListLoading loading={footer.loading} text={footer.text} /> : null

  return (
    <View className={bem()}>
      <Header title={opening.title} />
      {entry.disableSearch ? null : (
        <View className={bem('search')}>
          <View className={bem('box')}>
            <Icon name="sousuo1" size={28} color={colors.textMuted} />
            <Input
              className={bem('input')}
              placeholder="请输入查询内容"
              confirmType="search"
              value={keywords}
              onInput={(event) => setKeywords(event.detail.value)}
              onFocus={() => setSearchShow(true)}
              onConfirm={(event) => search(event.detail.value)}
            />
          </View>
          <Text className={bem('search-button')} onClick={() => search(keywords)}>
            搜索
          </Text>
        </View>
      )}
      <View className={bem('body')}>
        {view.option.length > 0 || view.sheet.length > 0 ? (
          <View className={bem('bar')}>
            {view.option.map((option, index) => {
              // The same conversion as in tapOption and pick. The names must agree, or the bar
              // would read another key than the one posted.
              const name = String(option.name ?? '')
              const value = view.post[name]
              // A "const" option is lit while its own value is posted, and a "sort" option while
              // any sort value is. A drop-down is lit only while open, not because something in it
              // has been picked.
              const lit =
                option.tpl === 'const'
                  ? looselyEqual(value, option.value)
                  : option.tpl === 'sort'
                    ? filled(value)
                    : optionIndex === index
              // Sort options draw their direction, "const" options draw nothing, and drop-downs
              // switch glyph between open and closed. The empty string keeps the Icon from being
              // rendered.
              const glyph =
                option.tpl === 'sort'
                  ? sortGlyph(value)
                  : option.tpl === 'const'
                    ? ''
                    : optionIndex === index
                      ? 'shang'
                      : 'xia3'
              return (
                <View key={`${name}#${index}`} className={bem('option')} onClick={() => tapOption(option, index)}>
                  <Text className={bem('option-text')} style={{ color: lit ? HIGHLIGHT : colors.text }}>
                    {String(option.text ?? '')}
                  </Text>
                  {glyph ? <Icon name={glyph} size={24} color={lit ? HIGHLIGHT_ICON : '#707070'} /> : null}
                </View>
              )
            })}
            {view.sheet.length > 0 ? (
              <View className={bem('option')} onClick={() => setFilterShow(!filterShow)}>
                <Text className={bem('option-text')}>筛选</Text>
                <Icon name="shaixuan" size={24} color="#707070" />
              </View>
            ) : null}
          </View>
        ) : null}
        <View className={bem('rows')}>
          {entry.wholeList ? (
            <ScrollView
              onRefresh={() => loader.first(2)}
              refresh={view.loadStatus === 1 || view.loadStatus === 2}
              emptyShow={empty}
              emptyIcon="faxian"
              emptyTitle="什么都没有"
              emptyDesc="先去浏览其他内容吧"
            >
              {bannerBlock}
              {entry.render(view.rows)}
            </ScrollView>
          ) : (
            <ScrollView
              onRefresh={() => loader.first(2)}
              refresh={view.loadStatus === 1 || view.loadStatus === 2}
              onScrollToLower={() => loader.end()}
              emptyShow={empty}
              emptyIcon="faxian"
              emptyTitle="什么都没有"
              emptyDesc="先去浏览其他内容吧"
              contentContainerStyle={inset}
              flatListParams={{
                data: view.rows,
                numColumns: entry.column,
                ...(entry.column > 1 ? { columnWrapperStyle: { justifyContent: 'space-between' } } : {}),
                // The key field differs by mode, so it is taken from the entry.
                keyExtractor: (row: unknown, index: number) => rowKey(row, entry.primaryKey, index),
                // Here render gets one row. A wholeList mode gets all rows in a single call
                // instead, and that branch has neither loading at the end nor a footer.
                renderItem: ({ item }) => entry.render(item),
                ListHeaderComponent: bannerBlock,
                ListFooterComponent: footerBlock,
              }}
            />
          )}
          {openOption ? (
            <View className={bem('backdrop')} onClick={() => setOptionIndex(-1)}>
              <View className={bem('panel')} onClick={() => {}}>
                {openOption.tpl === 'radio' || openOption.tpl === 'checkbox' ? (
                  <View
                    className={bem('choices', {
                      half: (openOption.list?.length ?? 0) > 5 && openOption.tpl === 'checkbox',
                    })}
                  >
                    {(openOption.list ?? []).map((choice, position) => {
                      const value = view.post[String(openOption.name ?? '')]
                      // Mirrors what pick stores: a radio compares values, a checkbox asks whether
                      // this position is ticked. With positions 0 and 2 ticked, the first and
                      // third entries are lit.
                      const lit =
                        openOption.tpl === 'radio' ? looselyEqual(value, choice.value) : isTicked(value, position)
                      return (
                        <View
                          key={`${String(choice.text)}#${position}`}
                          className={bem('choice', {
                            half: (openOption.list?.length ?? 0) > 5 && openOption.tpl === 'checkbox',
                          })}
                          onClick={() => pick(openOption, position)}
                        >
                          {openOption.tpl === 'checkbox' ? (
                            <View className={bem('tick', { on: lit })}>
                              {lit ? <Icon name="zhengque" size={24} color="#fff" /> : null}
                            </View>
                          ) : null}
                          <Text className={bem('choice-text')} style={{ color: lit ? HIGHLIGHT : colors.text }}>
                            {String(choice.text ?? '')}
                          </Text>
                        </View>
                      )
                    })}
                  </View>
                ) : null}
                {openOption.tpl === 'checkbox' ? (
                  <View className={bem('panel-buttons')}>
                    <Text
                      className={bem('panel-reset')}
                      onClick={() => {
                        // An empty array unticks everything under this name and loads again.
                        // Unlike pick, this leaves optionIndex alone, so the panel stays open as
                        // long as the new answer still has the option.
                        loader.choose({ [String(openOption.name ?? '')]: [] })
                        loader.first(1)
                      }}
                    >
                      重置
                    </Text>
                    {/* Every tick already applies and closes the panel: "确定" only closes it. */}
                    <Text className={bem('panel-submit')} onClick={() => setOptionIndex(-1)}>
                      确定
                    </Text>
                  </View>
                ) : null}
              </View>
            </View>
          ) : null}
        </View>
        {searchShow ? (
          <View className={bem('history')}>
            <View className={bem('history-head')}>
              <Text className={bem('history-title')}>搜索历史</Text>
              <Icon name="shanchu3" size={32} color={colors.textMuted} onClick={clearHistory} />
            </View>
            <View className={bem('words')}>
              {words.map((word) => (
                <Text key={word} className={bem('word')} numberOfLines={1} onClick={() => search(word)}>
                  {word}
                </Text>
              ))}
            </View>
          </View>
        ) : null}
      </View>
      {filterShow ? (
        <ListFilterPopup data={view.sheet} onSubmit={submitSheet} onShow={() => setFilterShow(false)} />
      ) : null}
    </View>
  )
}

/**
 * Gives a row its list key from the mode's primary field and falls back to the position. With the
 * field "id", a row holding id 7 gives "7", and a row without one at position 3 gives "3".
 */
function rowKey(row: unknown, primaryKey: string, index: number): string {
  // typeof null is "object" too, so null is ruled out first; reading a field from it would throw.
  const value = row !== null && typeof row === 'object' ? (row as Record<string, unknown>)[primaryKey] : undefined
  return filled(value) ? String(value) : String(index)
}
