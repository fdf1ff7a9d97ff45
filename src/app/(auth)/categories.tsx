export { Categories as default } from '@/features/shell/Placeholders';
