/** The encrypted store's entries of the session: the access token and the refresh token. */
export const TOKEN_KEY = 'token';
export const REFRESH_TOKEN_KEY = 'refreshToken';
