export { default } from '@/features/checkout/AddAddressScreen';
