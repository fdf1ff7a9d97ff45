export { PaymentScreen as default } from '@/features/checkout/screens';
