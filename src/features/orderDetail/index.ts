export { orderDetailHref } from '@/features/orderDetail/orderParam';
