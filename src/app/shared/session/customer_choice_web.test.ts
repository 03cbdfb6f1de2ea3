import { fakeSessionStorage } from '@testing/session_storage';

import { chooseCustomer, forgetCustomerChoice, restoreCustomerChoice } from './customer_choice';
import { SessionFacts, setSessionFacts } from '../models/auth/session_facts';

// The web build's storage of the choice: the tab's session storage.
jest.mock('./kept_choice', () => jest.requireActual('./kept_choice.web'));

const own = { customerCode: '0000000451', customerDescription: '0451 - GRUPO', isGroupUser: true };
const chosen = {
  customerCode: '0000002230',
  customerDescription: '2230 - Metalúrgica',
  isGroupUser: false,
};

let stored: Map<string, string>;
beforeEach(() => {
  stored = fakeSessionStorage();
  setSessionFacts({ userName: 'grupo.demo', ...own });
});

/** What a reload's session start does: the user record's facts, then the tab's choice. */
function sessionStartAs(userName: string) {
  setSessionFacts({ userName, ...own });
  restoreCustomerChoice();
}

test('a company chosen in the tab is the one a reload acts for', () => {
  chooseCustomer(chosen);
  expect({ ...SessionFacts }).toEqual({ userName: 'grupo.demo', ...chosen });
  sessionStartAs('grupo.demo');
  expect({ ...SessionFacts }).toEqual({ userName: 'grupo.demo', ...chosen });
});

test.each([
  ['another user signs in in the tab', () => sessionStartAs('cliente.demo'), 'cliente.demo'],
  [
    'the choice was forgotten (sign-out)',
    () => {
      forgetCustomerChoice();
      sessionStartAs('grupo.demo');
    },
    'grupo.demo',
  ],
])('the choice is not applied when %s', (_, act, userName) => {
  chooseCustomer(chosen);
  act();
  expect({ ...SessionFacts }).toEqual({ userName, ...own });
});

test.each([
  ['text that is not JSON', '{"userName":'],
  ['a code of the wrong type', JSON.stringify({ userName: 'grupo.demo', customerCode: 2230 })],
  ['no user', JSON.stringify({ customerCode: '0000002230' })],
])('a kept choice holding %s is ignored', (_, text) => {
  stored.set('customer_choice', text);
  sessionStartAs('grupo.demo');
  expect({ ...SessionFacts }).toEqual({ userName: 'grupo.demo', ...own });
});
