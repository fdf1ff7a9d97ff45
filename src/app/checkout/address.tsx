export { default } from '@/features/checkout/AddressScreen';
