export const PROFILE_ROUTE = '/(tabs)/profile';
export const SIGN_IN_ROUTE = '/(auth)/sign-in';
