import { expect, type APIRequestContext } from '@playwright/test';

export {
  CLIENT_SECRET,
  CUSTOMER_USER,
  DEMO_PASSWORD,
  GROUP_USER,
  NULLS_USER,
  openInApp,
  positionedShipment,
  signIn,
  signInWithToken,
  type DetailRecord,
  type ShipmentRow,
} from '../scripts/browser_helpers.mjs';

export const STAND_IN_URL = `http://127.0.0.1:${process.env.E2E_PORT ?? 9310}`;

/** Puts the stand-in back to its seeded state before a test. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/_standin/reset');
  expect(answer.ok()).toBe(true);
}
