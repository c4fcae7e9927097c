export * from './app_exception';
export * from './auth_exception';
export * from './connect_exception';
export * from './network_exception';
export * from './server_exception';
export * from './unknown_exception';
