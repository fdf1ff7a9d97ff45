export { CategoriesPage as default } from '@/features/shell/screens';
