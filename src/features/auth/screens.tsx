// The phone apps carry every screen in one bundle; only the web build loads these on demand.
export { default as SignInScreen } from './SignIn';
export { default as SignUpScreen } from './SignUp';
