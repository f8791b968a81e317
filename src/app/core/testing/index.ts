export * from './fake-key-value-store';
