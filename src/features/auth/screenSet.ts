// Every screen of the area, in one piece: the phones' bundle and the web's fetched code alike.
export { default as SignInScreen } from './SignIn';
export { default as SignUpScreen } from './SignUp';
