export { default } from '@/features/account/SharePage';
