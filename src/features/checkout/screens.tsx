// The phone apps carry every screen in one bundle; only the web build loads these on demand.
export { default as AddAddressScreen } from './AddAddressScreen';
export { default as AddressScreen } from './AddressScreen';
export { default as ConfirmOrderScreen } from './ConfirmOrderScreen';
export { default as PaymentScreen } from './PaymentScreen';
export { default as SuccessScreen } from './SuccessScreen';
