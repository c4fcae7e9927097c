export * from './feedback_host';
