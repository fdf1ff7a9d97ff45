export { default } from '@/features/catalog/ProductList';
