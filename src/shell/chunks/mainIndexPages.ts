// The chunk of the other main/index pages.
export { MainIndexChoose } from '@/main/index/Choose'
export { MainIndexCity } from '@/main/index/city'
export { MainIndexDaili } from '@/main/index/daili'
export { MainIndexDetail } from '@/main/index/detail'
export { MainIndexGgdetail } from '@/main/index/ggdetail'
export { MainIndexGonggao } from '@/main/index/gonggao'
export { MainIndexMine } from '@/main/index/mine'
export { MainIndexTixing } from '@/main/index/tixing'
