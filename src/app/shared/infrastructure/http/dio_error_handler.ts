import { isAxiosError } from 'axios';

import { S } from '@generated/s';

import { BusinessException } from '../../exceptions/business_exception';
import { jsonObjectOf } from '../../models/json_members';

const socketFailures = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
]);

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

function isSocketFailure(error: { code?: string; cause?: unknown }): boolean {
  const cause = error.cause as { code?: unknown } | undefined;
  return [error.code, cause?.code].some(
    (code) => typeof code === 'string' && socketFailures.has(code),
  );
}

export const DioErrorHandler = {
  /** Throws the app's error for a failed call, or returns when the call's own error should stand. */
  handleError(error: unknown): void {
    if (!isAxiosError(error)) return;
    const response = error.response;
    if (response && hasBody(response.data)) {
      if (response.status === 400) {
        const json = jsonObjectOf(response.data);
        // A 400 whose body is no problem report fails like any other status.
        if (json) throw BusinessException.fromJson(json);
      }
      throw error;
    }
    if (isSocketFailure(error)) {
      throw BusinessException.networkFailure(S.current.errorNetworkGeneral);
    }
  },
};

/** Runs a service call and maps its failure the way every repository does. */
export async function serviceCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    DioErrorHandler.handleError(error);
    throw error;
  }
}
