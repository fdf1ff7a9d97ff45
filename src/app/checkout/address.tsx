export { AddressScreen as default } from '@/features/checkout/screens';
