/*
 * Wraps both auth screens in dynamic imports so their code can load separately.
 */
import { lazyScreen } from '@/components/LazyScreen';

export const SignInScreen = lazyScreen(() => import('./SignIn'));
export const SignUpScreen = lazyScreen(() => import('./SignUp'));
