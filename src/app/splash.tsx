export { SplashPage as default } from '@/features/shell/screens';
