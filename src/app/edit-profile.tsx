export { default } from '@/features/account/EditProfile';
