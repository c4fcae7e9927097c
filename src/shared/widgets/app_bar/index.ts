export * from './kovira_app_bar';
