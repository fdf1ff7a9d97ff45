import { onDemand } from '@/components/OnDemand';

export const AddAddressScreen = onDemand(() => import('./AddAddressScreen'));
export const AddressScreen = onDemand(() => import('./AddressScreen'));
export const ConfirmOrderScreen = onDemand(() => import('./ConfirmOrderScreen'));
export const PaymentScreen = onDemand(() => import('./PaymentScreen'));
export const SuccessScreen = onDemand(() => import('./SuccessScreen'));
