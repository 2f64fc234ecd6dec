/** Requests to the management server give up after this long. */
export const HTTP_TIMEOUT_MS = 15_000
/**
 * The longest session id the layer sends back. The server's ids are far shorter; a longer stored
 * value is corrupted, and sent as a header it makes the server refuse every request (431).
 */
export const SESSION_ID_MAX_LENGTH = 4096
/** The management server's port when the user names none. */
export const DEFAULT_SERVER_PORT = 5000
/** All 401 replies inside this window after the first give one toast and one logout. */
export const UNAUTHORIZED_LATCH_MS = 3000
/** Delay between the 401 toast and the logout, so the toast is seen. */
export const UNAUTHORIZED_LOGOUT_DELAY_MS = 500
/** Text of the refusal of a request made before any server address was given. */
export const BASE_URL_MISSING_TEXT = 'HTTP baseURL 未设置：请先在登录页填写服务器地址'
/** Error code of that refusal, so it can be told apart from a transport failure. */
export const BASE_URL_MISSING_CODE = 'ERR_BASE_URL_MISSING'
