export { AddAddressScreen as default } from '@/features/checkout/screens';
