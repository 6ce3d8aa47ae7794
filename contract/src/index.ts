export * from './codes';
export * from './labels';
export * from './measurements';
