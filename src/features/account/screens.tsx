// The phone apps carry every screen in one bundle; only the web build loads these on demand.
export { default as AddAddressScreen } from './AddAddress';
export { default as AddressListScreen } from './AddressList';
export { default as AffiliateDashboardScreen } from './AffiliateDashboard';
export { default as ChangePasswordScreen } from './ChangePassword';
export { default as EditProfileScreen } from './EditProfile';
export { default as ProfileScreen } from './Profile';
export { default as SelectLanguageScreen } from './SelectLanguage';
export { default as SharePageScreen } from './SharePage';
