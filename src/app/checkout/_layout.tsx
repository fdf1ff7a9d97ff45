export { default } from '@/features/checkout/CheckoutLayout';
