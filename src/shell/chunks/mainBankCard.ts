// The chunk of the main/bank_card pages.
export { MainBankCardForm } from '@/main/bank_card/form'
export { MainBankCardList } from '@/main/bank_card/list'
