export { default } from '@/features/orders/TrackOrder';
