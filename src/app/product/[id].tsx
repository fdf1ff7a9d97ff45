export { ProductDetailScreen as default } from '@/features/catalog/screens';
