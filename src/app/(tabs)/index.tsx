export { HomeScreen as default } from '@/features/catalog/screens';
