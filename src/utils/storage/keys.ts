/** Local-storage key of the management server's address as the user typed it. */
export const SERVER_IP_KEY = 'torvane_serverIp'
/** Local-storage key of the session id. */
export const SID_KEY = 'sid'
/** Local-storage key of the remembered login. */
export const REMEMBERED_CREDENTIALS_KEY = 'torvane_remembered_credentials'
/** Session-storage key of the embedded-page routes. */
export const IFRAME_ROUTES_KEY = 'iframeRoutes'
