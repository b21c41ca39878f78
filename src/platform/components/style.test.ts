import { describe, expect, it } from 'vitest'

import { flattenStyle, type StyleProp, toDomStyle } from './style'

describe('flattenStyle', () => {
  // Nesting depth does not matter, only reading order: in the third row width 1 is set first and
  // width 3, two lists deeper, replaces it, while height 2 stays.
  it.each<{ style: StyleProp; expected: Record<string, unknown> }>([
    { style: undefined, expected: {} },
    { style: [{ color: 'red' }, false, null, undefined, { color: 'blue' }], expected: { color: 'blue' } },
    { style: [{ width: 1 }, [{ height: 2 }, [{ width: 3 }]]], expected: { width: 3, height: 2 } },
    { style: [{ color: 'red' }, { color: undefined }], expected: { color: undefined } },
  ])('flattens $style', ({ style, expected }) => {
    // `toEqual` treats a key set to undefined like an absent one, so the last row pins that 'red'
    // is gone, not that the key is still listed.
    expect(flattenStyle(style)).toEqual(expected)
  })
})

describe('toDomStyle', () => {
  // In the padding row the list flattens to left 1, whole 9 and vertical 5. The explicit left is
  // written first, the vertical value then fills top and bottom, and the whole value finds only
  // the right side free, hence 9px there.
  it.each<{ name: string; style: StyleProp; expected: Record<string, unknown> }>([
    { name: 'numbers are px', style: { width: 10, lineHeight: 20 }, expected: { width: '10px', lineHeight: '20px' } },
    {
      name: 'unitless keys stay numbers',
      style: { opacity: 0.5, zIndex: 3, flex: 1, fontWeight: 600 },
      expected: { opacity: 0.5, zIndex: 3, flex: 1, fontWeight: 600 },
    },
    {
      name: 'texts pass unchanged',
      style: { width: '100%', color: '#333' },
      expected: { width: '100%', color: '#333' },
    },
    {
      name: 'paddingHorizontal and marginVertical',
      style: { paddingHorizontal: 4, marginVertical: 2 },
      expected: { paddingLeft: '4px', paddingRight: '4px', marginTop: '2px', marginBottom: '2px' },
    },
    {
      name: 'a side beats the axis and the axis beats the whole, in any order',
      style: [{ paddingLeft: 1 }, { padding: 9, paddingVertical: 5 }],
      expected: { paddingLeft: '1px', paddingTop: '5px', paddingBottom: '5px', paddingRight: '9px' },
    },
    {
      name: 'a border width draws solid black on that side only',
      style: { borderBottomWidth: 1 },
      expected: {
        borderBottomWidth: '1px',
        borderTopWidth: 0,
        borderLeftWidth: 0,
        borderRightWidth: 0,
        borderTopStyle: 'solid',
        borderRightStyle: 'solid',
        borderBottomStyle: 'solid',
        borderLeftStyle: 'solid',
        borderTopColor: '#000',
        borderRightColor: '#000',
        borderBottomColor: '#000',
        borderLeftColor: '#000',
      },
    },
    {
      name: 'given border colour and style are kept',
      style: { borderWidth: 2, borderColor: '#eee', borderStyle: 'dashed' },
      expected: Object.fromEntries(
        ['Top', 'Right', 'Bottom', 'Left'].flatMap((side) => [
          [`border${side}Width`, '2px'],
          [`border${side}Color`, '#eee'],
          [`border${side}Style`, 'dashed'],
        ]),
      ),
    },
    {
      name: 'transform steps',
      style: { transform: [{ rotate: '90deg' }, { translateX: 3 }, { scale: 2 }, { rotate: 45 }] },
      expected: { transform: 'rotate(90deg) translateX(3px) scale(2) rotate(45deg)' },
    },
    {
      name: 'textDecorationLine reaches CSS',
      style: { textDecorationLine: 'line-through' },
      expected: { textDecorationLine: 'line-through' },
    },
    {
      name: 'list: later wins, false skipped',
      style: [{ color: 'red' }, false, { color: 'blue' }],
      expected: { color: 'blue' },
    },
  ])('$name', ({ style, expected }) => {
    // Key order is not compared, so a row may list its sides in whatever order reads best.
    expect(toDomStyle(style)).toEqual(expected)
  })
})
