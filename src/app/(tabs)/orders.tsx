export { OrdersScreen as default } from '@/features/orders/screens';
