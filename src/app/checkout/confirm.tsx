export { ConfirmOrderScreen as default } from '@/features/checkout/screens';
