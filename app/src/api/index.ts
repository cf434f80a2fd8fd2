import type { Clock } from '@/platform/clock';
import { createAccountApi, type AccountApi } from './account';
import { createAuthApi, type AuthApi } from './auth';
import { createDashboardApi, type DashboardApi } from './dashboard';
import { HttpClient } from './http';
import { createKycApi, type KycApi } from './kyc';
import { createLogoutApi, type LogoutApi } from './logout';
import { createWithdrawalApi, type WithdrawalApi } from './withdrawal';
import type { XhrFactory } from './xhrUpload';

export interface ApiConfig {
  /** `apiBaseUrl`: https, path ending in "/api", no trailing slash. */
  baseUrl: string;
  fetch: typeof fetch;
  clock: Clock;
  /** XMLHttpRequest, where the platform has it, for uploads that report their progress. */
  createXhr?: XhrFactory;
  /** The language the user reads, sent as Accept-Language with every request. */
  acceptLanguage?: () => string;
}

/** Every message of the backend service, one typed function each; none of them throws. */
export interface Api {
  account: AccountApi;
  auth: AuthApi;
  dashboard: DashboardApi;
  kyc: KycApi;
  withdrawal: WithdrawalApi;
  logout: LogoutApi;
}

export function createApi(config: ApiConfig): Api {
  const http = new HttpClient(config);
  return {
    account: createAccountApi(http),
    auth: createAuthApi(http),
    dashboard: createDashboardApi(http),
    kyc: createKycApi(http, config.clock),
    withdrawal: createWithdrawalApi(http),
    logout: createLogoutApi(http),
  };
}

export { withAcceptLanguage } from './acceptLanguage';
export * from './account';
export * from './auth';
export * from './dashboard';
export * from './kyc';
export * from './logout';
export * from './withdrawal';
export type { JsonObject, JsonValue } from './json';
export type { MultipartFile } from './http';
export type { UploadProgress, XhrFactory } from './xhrUpload';
export {
  describeFailure,
  errorText,
  serverErrorText,
  TIMEOUT_CHECK_CONNECTION,
  TIMEOUT_TRY_AGAIN,
  type Failed,
  type Failure,
} from './outcome';
export { doubleText } from './format';
export { isFlagSet, lenientNumber, shownAsReceived, textForm } from './reading';
