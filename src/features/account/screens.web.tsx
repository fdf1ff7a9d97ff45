import { lazyScreens } from '@/components/LazyScreen';
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

// Fetched together when the shopper first opens one of them, so that what they share stays out
// of the start page's code.
const screen = lazyScreens(() => import('./screenSet'));

export const AddAddressScreen = screen((set) => set.AddAddressScreen);
export const AddressListScreen = screen((set) => set.AddressListScreen);
export const AffiliateDashboardScreen = screen((set) => set.AffiliateDashboardScreen);
export const ChangePasswordScreen = screen((set) => set.ChangePasswordScreen);
export const EditProfileScreen = screen((set) => set.EditProfileScreen);
export const ProfileScreen = screen((set) => set.ProfileScreen, ScreenPlaceholder);
export const SelectLanguageScreen = screen((set) => set.SelectLanguageScreen);
export const SharePageScreen = screen((set) => set.SharePageScreen);
