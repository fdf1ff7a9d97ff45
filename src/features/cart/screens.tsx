// The phone apps carry every screen in one bundle; only the web build loads this on demand.
export { default as CartScreen } from './Cart';
