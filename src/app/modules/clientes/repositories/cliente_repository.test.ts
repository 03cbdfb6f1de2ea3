import { AxiosError } from 'axios';

import { Flavor, overrideBuildSettings, resetFlavorForTests } from '@flavors';
import type { Injector, Token } from '@registry/module';
import { BusinessException } from '@shared/exceptions/business_exception';
import { CustomDio } from '@shared/infrastructure/http/custom_dio';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';
import { fakeDio } from '@testing/fake_dio';
import { fakeAdapter, networkFailure, requestUrl, type FakeHandler } from '@testing/fake_http';
import { enterEnvironment, testSettingsOf } from '@testing/settings';

import { ClienteRepository } from './cliente_repository';
import { CadastroClienteFilterModel } from '../models/cadastro_cliente_filter_model';
import { ClientesFilterModel } from '../models/clientes_filter_model';
import { ListModelCliente } from '../models/list_model_cliente';

const NETWORK_TEXT =
  'Ocorreu um erro na solicitação. Verifique se sua internet está funcionando e tente novamente.';

function repositoryWith(handler: FakeHandler = () => ({ body: true })) {
  // A signed-in user's token is at hand, so its absence on the request means something.
  const auth = { getToken: jest.fn(async () => 'Bearer stored-token') };
  const injector: Injector = {
    get: <T>(token: Token<T>) => {
      if (token !== (IAuthRepository as Token<unknown>)) throw new Error(token.name);
      return auth as unknown as T;
    },
  };
  const shared = fakeAdapter(() => ({ body: [] }));
  const contact = fakeAdapter(handler);
  const repository = new ClienteRepository(new CustomDio(injector, { adapter: shared.adapter }), {
    contactAdapter: contact.adapter,
  });
  return { repository, requests: contact.requests, shared: shared.requests, auth };
}

const blank = new CadastroClienteFilterModel();

describe('request fields', () => {
  beforeEach(() => enterEnvironment(Flavor.dev));

  test.each([
    ['nothing typed', 'nome=&empresa&telefone=&email=', blank],
    ['only a company', 'nome=&empresa=ACME&telefone=&email=', blank.copyWith({ empresa: 'ACME' })],
    ['an erased company', 'nome=&empresa=&telefone=&email=', blank.copyWith({ empresa: '' })],
    [
      'every field',
      'nome=Ana%20Lima&empresa=A%C3%A7o%20%26%20Cia&telefone=%2B55%2011%2091234-5678&email=ana%2B1%40aco.com.br',
      new CadastroClienteFilterModel({
        nome: 'Ana Lima',
        empresa: 'Aço & Cia',
        email: 'ana+1@aco.com.br',
        telefone: '+55 11 91234-5678',
      }),
    ],
  ])('%s is sent as %s', async (_, query, record) => {
    const { repository, requests } = repositoryWith();
    await repository.postData(record);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.method).toBe('post');
    expect(requestUrl(requests[0]!)).toBe(`http://127.0.0.1:9200/mobile/faleconosco?${query}`);
    expect(requests[0]!.data).toBeUndefined();
  });

  test('carries no bearer token and no time-out, and never asks for a token', async () => {
    const { repository, requests, shared, auth } = repositoryWith();
    await repository.postData(blank);
    const sent = requests[0]!;
    expect(sent.headers.has('Authorization')).toBe(false);
    expect(sent.timeout ?? 0).toBe(0);
    expect(sent.connectTimeout).toBeUndefined();
    expect(auth.getToken).not.toHaveBeenCalled();
    expect(shared).toHaveLength(0);
  });

  test.each([
    ['a text answer', { body: 'ok', contentType: 'text/plain' }],
    ['an HTML page', { body: '<html>', contentType: 'text/html' }],
    ['a broken JSON body', { body: '{', contentType: 'application/json' }],
    ['no body', { body: undefined }],
  ])('the answer is not read: %s still succeeds', async (_, answer) => {
    const { repository } = repositoryWith(() => answer);
    await expect(repository.postData(blank)).resolves.toBeUndefined();
  });
});

describe('base address', () => {
  test.each([
    ['homologation', Flavor.hml, 'https://api.hml.test/mobile/faleconosco'],
    ['production', Flavor.prod, 'https://api.prod.test/mobile/faleconosco'],
  ])('in %s it goes to that service address', async (_, flavor, address) => {
    enterEnvironment(flavor);
    const { repository, requests } = repositoryWith();
    await repository.postData(blank);
    expect(requestUrl(requests[0]!)).toBe(`${address}?nome=&empresa&telefone=&email=`);
  });

  test('without an environment it goes to development', async () => {
    resetFlavorForTests();
    overrideBuildSettings({ ...testSettingsOf[Flavor.dev], apiUrl: 'http://127.0.0.1:9201' });
    const { repository, requests } = repositoryWith();
    await repository.postData(blank);
    expect(requestUrl(requests[0]!)).toMatch(/^http:\/\/127\.0\.0\.1:9201\/mobile\/faleconosco\?/);
  });
});

describe('failures', () => {
  beforeEach(() => enterEnvironment(Flavor.dev));

  test('a 400 problem report fails with its BusinessException', async () => {
    const { repository } = repositoryWith(() => ({
      status: 400,
      body: { status: 400, detail: 'Campos obrigatórios ausentes: email.' },
    }));
    const error = await repository.postData(blank).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BusinessException);
    expect(error).toMatchObject({ message: 'Campos obrigatórios ausentes: email.', status: 400 });
  });

  test('a refused connection fails with the network text', async () => {
    const { repository } = repositoryWith((config) => {
      throw networkFailure(config);
    });
    await expect(repository.postData(blank)).rejects.toEqual(
      new BusinessException({ message: NETWORK_TEXT }),
    );
  });

  test('a 503 answer fails with the client error itself', async () => {
    const { repository } = repositoryWith(() => ({ status: 503, body: 'down' }));
    const error = await repository.postData(blank).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(503);
  });
});

describe('customer search', () => {
  beforeEach(() => enterEnvironment(Flavor.dev));

  const SELECT = 'http://127.0.0.1:9200/mobile/usuario/current/clientes/select';

  function searchWith(handler: FakeHandler) {
    const { dio, requests } = fakeDio(handler);
    return { repository: new ClienteRepository(dio), requests };
  }

  test.each([
    ['an empty text', '', 'searchTerm='],
    ['a word', 'vale', 'searchTerm=vale'],
    ['accents, blanks and signs', 'Aço & Cia', 'searchTerm=A%C3%A7o%20%26%20Cia'],
  ])('%s is sent as %s in a GET with the token and no body', async (_, text, query) => {
    const { repository, requests } = searchWith(() => ({ body: [] }));
    await repository.fetch(new ClientesFilterModel(text));
    expect(requests).toHaveLength(1);
    expect(requests[0]!.method).toBe('get');
    expect(requestUrl(requests[0]!)).toBe(`${SELECT}?${query}`);
    expect(requests[0]!.headers.get('Authorization')).toBe('Bearer stored-token');
    expect(requests[0]!.data).toBeUndefined();
  });

  test('decodes the answer in its order', async () => {
    const { repository } = searchWith(() => ({
      body: [
        { Id: '0000000451', Description: 'Grupo Aliança Metais', IsGroup: true },
        { Id: '0000001042', Description: 'Metalúrgica Vale do Aço Ltda.', IsGroup: false },
      ],
    }));
    await expect(repository.fetch(new ClientesFilterModel())).resolves.toEqual([
      new ListModelCliente('0000000451', 'Grupo Aliança Metais', true),
      new ListModelCliente('0000001042', 'Metalúrgica Vale do Aço Ltda.', false),
    ]);
  });

  test('a 400 problem report fails with its BusinessException', async () => {
    const { repository } = searchWith(() => ({
      status: 400,
      body: { status: 400, detail: 'Texto de busca inválido.' },
    }));
    const error = await repository.fetch(new ClientesFilterModel('x')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BusinessException);
    expect(error).toMatchObject({ message: 'Texto de busca inválido.' });
  });

  test('a refused connection fails with the network text', async () => {
    const { repository } = searchWith((config) => {
      throw networkFailure(config);
    });
    await expect(repository.fetch(new ClientesFilterModel())).rejects.toEqual(
      new BusinessException({ message: NETWORK_TEXT }),
    );
  });
});
