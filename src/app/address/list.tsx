export { default } from '@/features/account/AddressList';
