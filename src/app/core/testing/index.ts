export * from './fake-key-value-store';
export * from './console-lines';
export * from './service-test-bed';
export * from './settle';
export * from './time-zone';
