/*
 * Two small screens: one prints the current service city as the `city` hook reports it, the other
 * asks `nav` to open a map for a fixed store. They share no state.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageRow } from '@/platform/runtime/registry'

import { nav } from '@/services/nav/nav'

import { city } from '@/location/city'

import { TestButton } from './TestButton'

// Screens that show the service city and open map apps in browser tests; registered only in test builds.

function CityCheck() {
  // `??` replaces only null and undefined, so an id or coordinate of 0 is still printed as 0.
  const info = city.useInfo()
  return (
    <View>
      <Text>{`城市：${info.city}`}</Text>
      <Text>{`编号：${info.city_id ?? '无'}`}</Text>
      <Text>{`位置：${info.lat ?? '无'},${info.lng ?? '无'}`}</Text>
    </View>
  )
}

const STORE = { latitude: '39.915', longitude: '116.404', name: 'A&B 店', address: '某路1号#2' }

/**
 * The second button leaves out the latitude to try an incomplete position. Both swallow a rejected
 * `nav`, which would otherwise surface as an unhandled rejection.
 */
function MapCheck() {
  return (
    <View>
      <Text>地图演示</Text>
      <TestButton text="查看门店" onClick={() => void nav('map:', STORE).catch(() => {})} />
      <TestButton
        text="查看无纬度门店"
        onClick={() => void nav('map:', { longitude: STORE.longitude, name: STORE.name }).catch(() => {})}
      />
    </View>
  )
}

export const locationTestRows: PageRow[] = [
  { name: 'testCity', pagePath: '/test/city', component: CityCheck, config: { title: '城市演示' } },
  { name: 'testMap', pagePath: '/test/map', component: MapCheck, config: { title: '地图演示' } },
]
