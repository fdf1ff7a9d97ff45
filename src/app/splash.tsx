export { default } from '@/features/shell/Splash';
