export { default } from '@/features/auth/SignIn';
