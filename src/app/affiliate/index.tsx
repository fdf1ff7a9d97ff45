export { AffiliateDashboardScreen as default } from '@/features/account/screens';
