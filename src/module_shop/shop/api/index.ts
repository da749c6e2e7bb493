export * from './shop_client';
