/*
 * Checks the pure rules behind the shop page: which menu applies, what it shows, and which shop a
 * route names.
 */
import { expect, it } from 'vitest'

import { menuInForce, routeStoreId, showsCategories } from './shopHome'

// Two checked entries resolve to the later one, and a check of '1' counts like 1. With none
// checked, the held 3 stays.
it.each([
  {
    menus: [
      { value: 1, check: 0 },
      { value: 3, check: 1 },
    ],
    held: undefined,
    menu: 3,
    categories: true,
  },
  {
    menus: [
      { value: 3, check: 1 },
      { value: 1, check: '1' },
    ],
    held: undefined,
    menu: 1,
    categories: false,
  },
  { menus: [{ value: 1, check: 0 }], held: 3, menu: 3, categories: true },
  { menus: [], held: undefined, menu: undefined, categories: false },
])('menus $menus over $held: $menu', ({ menus, held, menu, categories }) => {
  expect(menuInForce(menus, held)).toBe(menu)
  expect(showsCategories(menuInForce(menus, held))).toBe(categories)
})

// `store_id` wins over `id`; an empty route gives the number 0.
it.each([
  { params: { store_id: '7', id: '8' }, id: '7' },
  { params: { id: '8' }, id: '8' },
  { params: {}, id: 0 },
])('the route $params names shop $id', ({ params, id }) => {
  expect(routeStoreId(params)).toBe(id)
})
