export { StoreValue, useStoreValue } from './store_value';
