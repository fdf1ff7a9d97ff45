export { default } from '@/features/orders/OrdersLayout';
