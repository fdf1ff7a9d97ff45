export { ProductListScreen as default } from '@/features/catalog/screens';
