import { onDemand } from '@/components/OnDemand';
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export const AddAddressScreen = onDemand(() => import('./AddAddress'));
export const AddressListScreen = onDemand(() => import('./AddressList'));
export const AffiliateDashboardScreen = onDemand(() => import('./AffiliateDashboard'));
export const ChangePasswordScreen = onDemand(() => import('./ChangePassword'));
export const EditProfileScreen = onDemand(() => import('./EditProfile'));
export const ProfileScreen = onDemand(() => import('./Profile'), ScreenPlaceholder);
export const SelectLanguageScreen = onDemand(() => import('./SelectLanguage'));
export const SharePageScreen = onDemand(() => import('./SharePage'));
