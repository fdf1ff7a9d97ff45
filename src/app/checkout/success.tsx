export { SuccessScreen as default } from '@/features/checkout/screens';
