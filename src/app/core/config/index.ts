export * from './api-constants';
export * from './api-roots';
export * from './build-settings';
export * from './environment-token';
export * from './files';
export * from './request-time-limits';
export * from './settings';
export * from './storage-names';
