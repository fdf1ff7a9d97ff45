export { AddressListScreen as default } from '@/features/account/screens';
