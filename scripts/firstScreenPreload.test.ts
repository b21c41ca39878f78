/*
 * Covers both halves of the preload: the walk over the chunk graph that picks the files, and the
 * generated script, run here as text against the test's document. Each run reads the consent from
 * localStorage and leaves its links in document.head, so the cases share those two and both are
 * emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { chunkClosure, CONSENT, preloadScript } from './firstScreenPreload'

describe('chunkClosure', () => {
  // home.js and list.js import each other, so the walk ends only because it skips names already
  // taken. react.js is reached from the entry as well, and home.css is listed by two chunks.
  const graph = {
    'entry.js': { imports: ['react.js'], css: ['entry.css'] },
    'react.js': { imports: [], css: [] },
    'home.js': { imports: ['list.js', 'react.js'], css: ['home.css'] },
    'list.js': { imports: ['home.js', 'row.js'], css: ['list.css', 'home.css'] },
    'row.js': { imports: [], css: [] },
  }

  it('takes the chunk with its static imports and their sheets, once each, leaving out what the entry loads', () => {
    // The walk from home.js finds home.js, list.js, row.js and react.js; react.js drops out as the
    // entry's. The order counts too: sheets come before scripts.
    expect(chunkClosure(graph, 'home.js', 'entry.js')).toEqual(['home.css', 'list.css', 'home.js', 'list.js', 'row.js'])
  })
})

describe('the pre-entry script', () => {
  afterEach(() => {
    document.head.innerHTML = ''
    localStorage.clear()
  })

  const run = () => new Function(preloadScript(['home.css', 'home-a1.js', 'icon-b2.woff2']))()
  // getAttribute gives the href as the script wrote it; the href property would give it resolved
  // against the page's address.
  const links = () => [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href')])

  it.each([
    {
      stored: CONSENT.agreed,
      expected: [
        ['preload', 'home.css'],
        ['modulepreload', 'home-a1.js'],
        ['preload', 'icon-b2.woff2'],
      ],
    },
    { stored: '0', expected: [] },
    { stored: null, expected: [] },
  ])('with the consent stored as $stored asks for $expected', ({ stored, expected }) => {
    // null stands for no stored key at all; setItem would turn it into the string 'null'.
    if (stored !== null) localStorage.setItem(CONSENT.key, stored)
    run()
    expect(links()).toEqual(expected)
  })

  it('adds the links in one insertion, named beside the script wherever the page sits', () => {
    localStorage.setItem(CONSENT.key, CONSENT.agreed)
    // An own property hides the getter the document inherits. It must be configurable, or the
    // delete below could not bring that getter back for later cases.
    Object.defineProperty(document, 'currentScript', {
      configurable: true,
      value: { src: 'https://h5.example/app/assets/first-screen-c3.js' },
    })
    const insertions = new MutationObserver(() => {})
    insertions.observe(document.head, { childList: true })
    try {
      run()
    } finally {
      delete (document as { currentScript?: unknown }).currentScript
    }
    // Records still waiting are read here at once, so the observer's callback can stay empty. This
    // has to come before disconnect, which discards them.
    const records = insertions.takeRecords()
    insertions.disconnect()
    // One record with three nodes means one insertion; appending link by link would give [1, 1,
    // 1].
    expect(records.map((record) => record.addedNodes.length)).toEqual([3])
    expect(links().map(([, href]) => href)).toEqual([
      'https://h5.example/app/assets/home.css',
      'https://h5.example/app/assets/home-a1.js',
      'https://h5.example/app/assets/icon-b2.woff2',
    ])
    const kinds = [...document.head.querySelectorAll('link')].map((link) => [
      link.as || '',
      link.type,
      link.crossOrigin,
    ])
    expect(kinds).toEqual([
      ['style', '', ''],
      ['', '', ''],
      ['font', 'font/woff2', ''],
    ])
  })
})
