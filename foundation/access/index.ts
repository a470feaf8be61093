export * from './areas';
export * from './forbidden';
export * from './routes';
