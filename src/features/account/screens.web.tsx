/*
 * Wraps each account screen in lazyScreen with its own dynamic import, so the web bundler can
 * split them into separate chunks. The export names match those of the native module, since
 * importers use either one under the same path.
 */
import { lazyScreen } from '@/components/LazyScreen';
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export const AddAddressScreen = lazyScreen(() => import('./AddAddress'));
export const AddressListScreen = lazyScreen(() => import('./AddressList'));
export const AffiliateDashboardScreen = lazyScreen(() => import('./AffiliateDashboard'));
export const ChangePasswordScreen = lazyScreen(() => import('./ChangePassword'));
export const EditProfileScreen = lazyScreen(() => import('./EditProfile'));
/**
 * The one screen here that passes a placeholder component of its own.
 */
export const ProfileScreen = lazyScreen(() => import('./Profile'), ScreenPlaceholder);
export const SelectLanguageScreen = lazyScreen(() => import('./SelectLanguage'));
export const SharePageScreen = lazyScreen(() => import('./SharePage'));
