export { Api, CACHE_PREFIX, DEFAULT_TIMEOUT_MS, FILE_TIMEOUT_MS } from './api';
export type { FileAnswer, FileOptions } from './api';
export type { ApiOptions, PostOptions, Body } from './api';
export { ApiException, MESSAGES } from './api-exception';
export type { FieldErrors } from './api-exception';
export { cleanQuery } from './clean-query';
export type { Query } from './clean-query';
export { TokenStore, TOKEN_KEY } from './token-store';
export type { SecureStore } from './secure-store-types';
export { memorySecureStore } from './memory-secure-store';
// Metro picks secure-store.web.ts on the web; tests never call the device store.
export { deviceSecureStore } from './secure-store';
export { apiBaseUrl, webHostUrl, serviceUrl, checkBaseUrl, BaseUrlError } from './base-url';
