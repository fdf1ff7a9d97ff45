// Every screen of the area, in one piece: the phones' bundle and the web's fetched code alike.
export { default as AddAddressScreen } from './AddAddressScreen';
export { default as AddressScreen } from './AddressScreen';
export { default as ConfirmOrderScreen } from './ConfirmOrderScreen';
export { default as PaymentScreen } from './PaymentScreen';
export { default as SuccessScreen } from './SuccessScreen';
