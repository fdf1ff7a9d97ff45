export { ProductListByTypeScreen as default } from '@/features/catalog/screens';
