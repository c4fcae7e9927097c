export * from './bloc';
export * from './bloc_base';
export * from './bloc_listener';
export * from './bloc_provider';
export * from './cubit';
export * from './hooks';
export * from './transformers';
