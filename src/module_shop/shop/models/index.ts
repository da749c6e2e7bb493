export * from './shop_business_result';
export * from './shop_card_models';
export * from './meet_summary_model';
export * from './certification_models';
export * from './shop_rank_models';
