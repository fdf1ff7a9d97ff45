export { default } from '@/features/catalog/Home';
