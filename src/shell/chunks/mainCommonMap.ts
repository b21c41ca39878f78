// The map page of main/common, apart from its group: the map library is the biggest part of it, and the group's
// agreement and rich-text pages open from the privacy dialog without it.
export { MainCommonLocation } from '@/main/common/location'
