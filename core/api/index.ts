export { actionBody, deviceTimeZone, dispatchAction, type ActionBody } from './actions';
export {
  isUnreadableAnswer,
  readAnswer,
  UNREADABLE_ANSWER_MESSAGE,
  UnreadableAnswerError,
} from './answers';
export {
  apiClient,
  refreshTokens,
  REQUEST_TIMEOUT_MS,
  revokeSession,
  setSessionExpiredHandler,
} from './client';
export {
  apiErrorInfo,
  errorStatus,
  isNetworkError,
  isRetryableStatus,
  isTransientServerError,
  isUnreachable,
  logApiError,
  serviceMessage,
  type ApiErrorBody,
  type ApiErrorInfo,
} from './errors';
export {
  clearTokens,
  getDeviceToken,
  getTokens,
  getUser,
  setDeviceToken,
  setTokens,
  setUser,
  type CurrentUser,
  type TokenPair,
} from './tokens';
