export { default } from '@/features/orders/ViewOrder';
