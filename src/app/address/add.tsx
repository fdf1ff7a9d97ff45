export { AddAddressScreen as default } from '@/features/account/screens';
