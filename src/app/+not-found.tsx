export { NotFoundPage as default } from '@/features/shell/screens';
