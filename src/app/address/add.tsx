export { default } from '@/features/account/AddAddress';
