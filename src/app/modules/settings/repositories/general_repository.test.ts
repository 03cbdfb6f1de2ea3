import { AxiosError } from 'axios';

import { Flavor } from '@flavors';
import { BusinessException } from '@shared/exceptions/business_exception';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { fakeDio } from '@testing/fake_dio';
import { networkFailure, requestUrl, type FakeHandler } from '@testing/fake_http';
import { enterEnvironment } from '@testing/settings';

import { GeneralRepository } from './general_repository';

const NETWORK_TEXT =
  'Ocorreu um erro na solicitação. Verifique se sua internet está funcionando e tente novamente.';

function repositoryWith(handler: FakeHandler, flavor = Flavor.dev) {
  enterEnvironment(flavor);
  const { dio, requests } = fakeDio(handler);
  return { repository: new GeneralRepository(dio), requests };
}

beforeEach(() => setSessionFacts({ userName: 'carla.m' }));

test.each([
  ['development', Flavor.dev, 'http://127.0.0.1:9200/mobile/usuario/remove?username=carla.m'],
  ['production', Flavor.prod, 'https://api.prod.test/mobile/usuario/remove?username=carla.m'],
])('in %s the removal posts the signed-in user name', async (_, flavor, address) => {
  const { repository, requests } = repositoryWith(() => ({ body: true }), flavor);
  await repository.removeUser();
  expect(requests).toHaveLength(1);
  expect(requests[0]!.method).toBe('post');
  expect(requestUrl(requests[0]!)).toBe(address);
  expect(requests[0]!.data).toBeUndefined();
  expect(requests[0]!.headers.get('Authorization')).toBe('Bearer stored-token');
});

test('without a user name the field travels as its bare name', async () => {
  setSessionFacts({ userName: undefined });
  const { repository, requests } = repositoryWith(() => ({ body: true }));
  await repository.removeUser();
  expect(requestUrl(requests[0]!)).toBe('http://127.0.0.1:9200/mobile/usuario/remove?username');
});

test('a 400 problem report fails with its BusinessException', async () => {
  const { repository } = repositoryWith(() => ({
    status: 400,
    body: { title: 'Requisição inválida.', status: 400, detail: 'Usuário divergente.' },
  }));
  const error = await repository.removeUser().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(BusinessException);
  expect(error).toMatchObject({ message: 'Usuário divergente.', status: 400 });
});

test('a refused connection fails with the network text', async () => {
  const { repository } = repositoryWith((config) => {
    throw networkFailure(config);
  });
  await expect(repository.removeUser()).rejects.toEqual(
    BusinessException.networkFailure(NETWORK_TEXT),
  );
});

test('a 500 answer fails with the client error itself', async () => {
  const { repository } = repositoryWith(() => ({ status: 500, body: 'boom' }));
  const error = await repository.removeUser().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(AxiosError);
  expect(error).not.toBeInstanceOf(BusinessException);
});
