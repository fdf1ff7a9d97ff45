export { default, unstable_settings } from '@/features/account/AffiliateLayout';
