import { lazyScreens } from '@/components/LazyScreen';

// Fetched together when the shopper first opens one of them, so that what they share stays out
// of the start page's code.
const screen = lazyScreens(() => import('./screenSet'));

export const SignInScreen = screen((set) => set.SignInScreen);
export const SignUpScreen = screen((set) => set.SignUpScreen);
