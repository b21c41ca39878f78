// The chunk of the main/order pages.
export { MainOrderAppraise } from '@/main/order/appraise'
export { MainOrderComplaint } from '@/main/order/complaint'
export { MainOrderConfirmCompletion } from '@/main/order/confirm_completion'
export { MainOrderPendingPayment } from '@/main/order/pending_payment'
export { MainOrderWaitTechnician } from '@/main/order/wait_technician'
