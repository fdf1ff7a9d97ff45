// Every screen of the area, in one piece: the phones' bundle and the web's fetched code alike.
export { default as AddAddressScreen } from './AddAddress';
export { default as AddressListScreen } from './AddressList';
export { default as AffiliateDashboardScreen } from './AffiliateDashboard';
export { default as ChangePasswordScreen } from './ChangePassword';
export { default as EditProfileScreen } from './EditProfile';
export { default as ProfileScreen } from './Profile';
export { default as SelectLanguageScreen } from './SelectLanguage';
export { default as SharePageScreen } from './SharePage';
