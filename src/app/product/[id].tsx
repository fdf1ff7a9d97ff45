export { default } from '@/features/catalog/ProductDetail';
