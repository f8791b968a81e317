export * from './static-file-service';
export * from './utility-service';
export * from './web-service-base';
