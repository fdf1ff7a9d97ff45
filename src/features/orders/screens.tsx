// The phone apps carry every screen in one bundle; only the web build loads these on demand.
export { default as OrdersScreen } from './Orders';
export { default as TrackOrderScreen } from './TrackOrder';
export { default as ViewOrderScreen } from './ViewOrder';
