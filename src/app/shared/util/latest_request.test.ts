import { LatestRequest, settleIfLatest } from './latest_request';

test('each request started supersedes the ones before it, whichever form started it', () => {
  const requests = new LatestRequest();
  const first = requests.start();
  const second = requests.begin();
  expect([first(), requests.isLatest(second)]).toEqual([false, true]);
  const third = requests.start();
  expect([requests.isLatest(second), third()]).toEqual([false, true]);
});

test.each([
  ['an answer', () => Promise.resolve('rows'), ['value rows']],
  ['a failure', () => Promise.reject(new Error('down')), ['failure']],
])('%s reaches the store only from the latest request', async (_, request, seen) => {
  const requests = new LatestRequest();
  const log: string[] = [];
  const settle = (isLatest: () => boolean) =>
    settleIfLatest(
      isLatest,
      request(),
      (value) => log.push(`value ${value}`),
      () => log.push('failure'),
    );
  const superseded = requests.start();
  const latest = requests.start();
  await settle(superseded);
  await settle(latest);
  expect(log).toEqual(seen);
});
