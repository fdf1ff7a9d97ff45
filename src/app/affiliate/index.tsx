export { default } from '@/features/account/AffiliateDashboard';
