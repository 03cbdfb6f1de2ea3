import { BusinessException } from '@shared/exceptions/business_exception';

/** How an account removal ended, as the settings screen tells it. */
export type RemovalOutcome = 'removed' | 'networkFailure' | 'failed';

export function removalFailure(error: unknown): RemovalOutcome {
  return error instanceof BusinessException && error.kind === 'networkFailure'
    ? 'networkFailure'
    : 'failed';
}
