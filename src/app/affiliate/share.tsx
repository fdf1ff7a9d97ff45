export { SharePageScreen as default } from '@/features/account/screens';
