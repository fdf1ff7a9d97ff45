import { onDemand } from '@/components/OnDemand';

export const SignInScreen = onDemand(() => import('./SignIn'));
export const SignUpScreen = onDemand(() => import('./SignUp'));
