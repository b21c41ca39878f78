// The chunk of the main/after_service pages.
export { MainAfterServiceCreate } from '@/main/after_service/create'
export { MainAfterServiceDetail } from '@/main/after_service/detail'
export { MainAfterServiceExpress } from '@/main/after_service/express'
export { MainAfterServiceIndex } from '@/main/after_service/index'
export { MainAfterServiceLogistics } from '@/main/after_service/logistics'
export { MainAfterServiceStep } from '@/main/after_service/step'
