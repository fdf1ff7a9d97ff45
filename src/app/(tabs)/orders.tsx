export { default } from '@/features/orders/Orders';
