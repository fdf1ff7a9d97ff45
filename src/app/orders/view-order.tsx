export { ViewOrderScreen as default } from '@/features/orders/screens';
