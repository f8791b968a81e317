export * from './api-constants';
export * from './api-roots';
export * from './build-settings';
export * from './environment-token';
export * from './files';
export * from './settings';
export * from './storage-names';
