export { StoreValue, useStoreValue, type StoreValueOptions } from './store_value';
