/**
 * Route paths kept in one place so navigation calls and fallbacks agree.
 */
export const PROFILE_ROUTE = '/(tabs)/profile';
export const SIGN_IN_ROUTE = '/(auth)/sign-in';
export const ADDRESS_LIST_ROUTE = '/address/list';
export const ADDRESS_FORM_ROUTE = '/address/add';
export const CHANGE_PASSWORD_ROUTE = '/change-password';
