/*
 * Compares three kinds of helper with a cheaper baseline each: HTML conversion with a bare parse,
 * style transformation with an object copy, and form encoding with `JSON.stringify`; `dateToStr`
 * runs beside the last pair. Inputs are built once at load and shared by the benches of a group.
 * Vitest's own table gives the figures, and no ceiling is checked here.
 */
import { Parser } from 'htmlparser2'
import { bench, describe } from 'vitest'

import { formEncode } from '@/services/request/encode'
import { dateToStr } from '@/services/utils/date'

import { styled } from '@/components/framework/styled'
import { htmlToNodes } from '@/components/kit/HtmlView/convert'
import { colors } from '@/styles/colors'

// Budgets are read as ratios against a baseline in the same run, so a busy machine shifts both sides alike.

const article = Array.from(
  { length: 200 },
  (_, i) =>
    `<p style="color:#333;font-size:14px">段落 ${i} &amp; <b>加粗</b> <a href="/x?id=${i}">链接</a></p><img src="https://oss.example/p${i}.png">`,
).join('')

describe('server HTML: conversion against the bare parse', () => {
  // A parser without handlers builds nothing, so this is the cost of reading the markup alone.
  bench('htmlparser2 parse only', () => {
    const parser = new Parser({})
    parser.write(article)
    parser.end()
  })
  bench('htmlToNodes (parse, filter, styles)', () => {
    htmlToNodes(article)
  })
})

/**
 * Heights run from 88 to 94, top margins from 0 to 2 and colours alternate, so neighbouring
 * records differ.
 */
const nodeStyles = Array.from({ length: 500 }, (_, i) => ({
  width: '100%',
  height: 88 + (i % 7),
  fontSize: 28,
  color: i % 2 ? '#fff' : colors.text,
  paddingLeft: 24,
  marginTop: i % 3,
  borderRadius: 12,
  opacity: 1,
}))

describe('designer node styles', () => {
  bench('copying the style records', () => {
    for (const style of nodeStyles) void { ...style }
  })
  bench('styleTransform of 500 node styles', () => {
    for (const style of nodeStyles) styled.styleTransform(style, true)
  })
})

/**
 * Nested objects, an array, a space inside Chinese text and a null put more than flat pairs
 * through the encoder.
 */
const query = { page: 3, city_id: 12, keyword: '推拿 理疗', filter: { sort: 'distance', tags: [1, 2, 3] }, empty: null }
/**
 * Times are in seconds, one hour apart, and span more than 41 days, so days and hours both change.
 */
const times = Array.from({ length: 1000 }, (_, i) => 1766880000 + i * 3600)

describe('request and date helpers', () => {
  bench('JSON.stringify of a list query', () => {
    JSON.stringify(query)
  })
  bench('formEncode of a list query', () => {
    formEncode(query)
  })
  bench('dateToStr of 1000 server times', () => {
    for (const time of times) dateToStr('yyyy-MM-dd HH:mm', time)
  })
})
