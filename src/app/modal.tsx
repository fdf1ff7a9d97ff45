export { ModalPage as default } from '@/features/shell/screens';
