export { ProductsPage as default } from '@/features/shell/screens';
