export * from './finance_info_model';
