import { remotePicture } from '@/booking/pictures'

/** The picture over "暂无记录" on the member's record pages. */
export const emptyRecordsPicture = () => remotePicture('app_ui/20261204_0dfa3cb6d2e9c0ee.png')
