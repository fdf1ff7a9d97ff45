export { default } from '@/features/checkout/ConfirmOrderScreen';
