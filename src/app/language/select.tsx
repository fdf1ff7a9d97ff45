export { SelectLanguageScreen as default } from '@/features/account/screens';
