export * from './key-value-store';
export * from './local-storage-item';
export * from './local-storage-service';
export * from './provide-kiv-storage';
export * from './lazy-key-value-store';
