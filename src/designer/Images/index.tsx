/*
 * Turns the designer's picture entries into tappable pictures at computed places. gridLayout works
 * out each place and the total height in fractional design units, and designUnits converts the
 * finished sums when the styles are written.
 */
import { Image } from '@/platform/components/Image'
import { classNames } from '@/platform/components/style'
import { View } from '@/platform/components/View'

import { listOf, recordOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'

import type { BlockProps } from '@/designer/shared'
import {
  designUnits,
  FILLET_CLASS,
  filletStyle,
  flagOn,
  marginTop,
  openLink,
  settingsOf,
  TILE_CLASS,
  tileStyle,
} from '@/designer/shared'

import { gridLayout } from './grid'

import './index.scss'

const bem = createBem('diy-images')

/** The `images` block: pictures laid on a grid of 12 columns, each over whole cells, each opening its link. */
export function ImagesBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  const tile = flagOn(settings.tile, true)
  const fillet = flagOn(settings.fillet, true)
  const entries = listOf(data)
  const { height, areas } = gridLayout(entries, tile)

  // tileStyle and filletStyle come last in their arrays so that their values win over the ones set
  // before them.
  return (
    <View
      className={classNames(bem(), tile && TILE_CLASS)}
      style={[{ height: designUnits(height), marginTop: marginTop(settings) }, tileStyle(tile)]}
    >
      {areas.map((area) => {
        // gridLayout skips entries without a usable start and end, so an area's position in the
        // list may differ from its entry's: with entry 0 skipped, the first area carries index 1.
        // The index has to be read against the same list that was passed in.
        const entry = recordOf(entries[area.index]) ?? {}
        return (
          <View
            key={area.index}
            className={classNames(bem('item'), fillet && FILLET_CLASS)}
            style={[
              {
                left: designUnits(area.left),
                top: designUnits(area.top),
                width: designUnits(area.width),
                height: designUnits(area.height),
              },
              filletStyle(fillet),
            ]}
            onClick={() => openLink(entry.url)}
          >
            <Image
              className={bem('image')}
              src={typeof entry.image === 'string' ? entry.image : ''}
              mode="aspectFill"
            />
          </View>
        )
      })}
    </View>
  )
}
