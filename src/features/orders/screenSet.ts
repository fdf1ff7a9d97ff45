// Every screen of the area, in one piece: the phones' bundle and the web's fetched code alike.
export { default as OrdersScreen } from './Orders';
export { default as TrackOrderScreen } from './TrackOrder';
export { default as ViewOrderScreen } from './ViewOrder';
