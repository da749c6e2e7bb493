export * from './decorate_types';
export * from './decorate_models';
export * from './shop_decorate_client';
