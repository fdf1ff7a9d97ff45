export { TabsScreen as default } from '@/features/shell/screens';
