export { default } from '@/features/account/SelectLanguage';
