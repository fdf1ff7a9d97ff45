// The phone apps carry every screen in one bundle; only the web build loads these on demand.
export { default as ProductDetailScreen } from './ProductDetail';
export { default as ProductListScreen } from './ProductList';
export { default as ProductListByTypeScreen } from './ProductListByType';
