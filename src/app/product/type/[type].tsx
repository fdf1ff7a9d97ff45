export { default } from '@/features/catalog/ProductListByType';
