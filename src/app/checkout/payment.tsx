export { default } from '@/features/checkout/PaymentScreen';
