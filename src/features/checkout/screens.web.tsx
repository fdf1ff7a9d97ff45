/*
 * Wraps each checkout screen in a dynamic import for the web build; the exported names must match
 * those in `screens.tsx`.
 */
import { lazyScreen } from '@/components/LazyScreen';

export const AddAddressScreen = lazyScreen(() => import('./AddAddressScreen'));
export const AddressScreen = lazyScreen(() => import('./AddressScreen'));
export const ConfirmOrderScreen = lazyScreen(() => import('./ConfirmOrderScreen'));
export const PaymentScreen = lazyScreen(() => import('./PaymentScreen'));
export const SuccessScreen = lazyScreen(() => import('./SuccessScreen'));
