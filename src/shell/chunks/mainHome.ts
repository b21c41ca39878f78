// The chunk of the main/home pages.
export { MainHomeConfirmOrder } from '@/main/home/confirm_order'
export { MainHomeCustomerInformation } from '@/main/home/customer_information'
export { MainHomeDetail } from '@/main/home/detail'
export { MainHomeProduct } from '@/main/home/product'
export { MainHomeSearch } from '@/main/home/search'
export { MainHomeSearchSuccess } from '@/main/home/search_success'
export { MainHomeSelect } from '@/main/home/select'
