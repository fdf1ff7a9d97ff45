export { default } from '@/features/checkout/SuccessScreen';
