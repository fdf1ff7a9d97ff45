export { default } from '@/features/auth/SignUp';
