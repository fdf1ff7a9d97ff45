import { lazyScreens } from '@/components/LazyScreen';

// Fetched together when the shopper first opens one of them, so that what they share stays out
// of the start page's code.
const screen = lazyScreens(() => import('./screenSet'));

export const AddAddressScreen = screen((set) => set.AddAddressScreen);
export const AddressScreen = screen((set) => set.AddressScreen);
export const ConfirmOrderScreen = screen((set) => set.ConfirmOrderScreen);
export const PaymentScreen = screen((set) => set.PaymentScreen);
export const SuccessScreen = screen((set) => set.SuccessScreen);
