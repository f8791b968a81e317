export * from './base-object';
export * from './date-text';
export * from './log-level';
export * from './promise-model';
export * from './redact-url';
export * from './service-response';
export * from './write-log';
export * from './withhold';
