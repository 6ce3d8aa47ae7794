/**
 * Web paths of the terms and privacy pages linked from registration.
 */
export const TERMS_PATH = '/termos';
export const PRIVACY_PATH = '/privacidade';
