import { registerServiceWorker } from './service_worker.web';

const containerThat = (register: jest.Mock) => ({ register }) as unknown as ServiceWorkerContainer;

test('an exported build registers its worker for the whole site', () => {
  const register = jest.fn(() => Promise.resolve());
  registerServiceWorker(containerThat(register), true);
  expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
});

test.each([
  ['the development server, which has no worker file', true, false],
  ['a browser without service workers (or a page over plain http)', false, true],
])('%s registers nothing', (_name, hasContainer, exported) => {
  const register = jest.fn(() => Promise.resolve());
  registerServiceWorker(hasContainer ? containerThat(register) : null, exported);
  expect(register).not.toHaveBeenCalled();
});

test('a refused registration is handled, not left to fail the page', () => {
  const refused = Promise.reject(new Error('SecurityError'));
  const handled = jest.spyOn(refused, 'catch');
  registerServiceWorker(containerThat(jest.fn(() => refused)), true);
  expect(handled).toHaveBeenCalledTimes(1);
});
