// The chunk of the main/order pages.
export { MainOrderAppraise } from '@/main/order/appraise'
export { MainOrderComplaint } from '@/main/order/complaint'
export { MainOrderConfirmCompletion } from '@/main/order/confirm_completion'
export { MainOrderCreate } from '@/main/order/create'
export { MainOrderPaySuccess } from '@/main/order/pay_success'
export { MainOrderPendingPayment } from '@/main/order/pending_payment'
export { MainOrderWaitTechnician } from '@/main/order/wait_technician'
