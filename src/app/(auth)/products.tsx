export { Products as default } from '@/features/shell/Placeholders';
