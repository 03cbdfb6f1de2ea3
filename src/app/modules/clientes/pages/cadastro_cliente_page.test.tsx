import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '@app/theme';
import { Flavor } from '@flavors';
import { S } from '@generated/s';
import { SProvider } from '@generated/s_context';
import { RootModule, type Injector, type Token } from '@registry/module';
import type { AppNavigator } from '@registry/navigator';
import { ModuleRegistry } from '@registry/registry';
import { ModuleScopeProvider, RegistryProvider } from '@registry/registry_context';
import type { HttpClient } from '@shared/infrastructure/http/http_client';
import {
  fakeAdapter,
  networkFailure,
  requestUrl,
  type FakeAnswer,
  type FakeHandler,
} from '@testing/fake_http';
import { enterEnvironment } from '@testing/settings';

import {
  CADASTRO_TITLE,
  CadastroClientePage,
  CONTACT_CONFIRMATION,
  CONTACT_FAILED,
} from './cadastro_cliente_page';
import { CadastroClienteStore } from './cadastro_cliente_store';
import { CONTACT_MISSING, EMAIL_INVALID, NOME_MISSING } from '../models/cadastro_cliente_faults';
import { ClienteRepository } from '../repositories/cliente_repository';
import '@testing/fake_clock';

const ADDRESS = 'http://127.0.0.1:9200/mobile/faleconosco';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

class EmptyRoot extends RootModule {
  readonly binds = [];
  readonly modules = [];
}

async function openForm(handler: FakeHandler = () => ({ body: true })) {
  enterEnvironment(Flavor.dev);
  const contact = fakeAdapter(handler);
  // The contact request never touches the shared client.
  const repository = new ClienteRepository({} as HttpClient, { contactAdapter: contact.adapter });
  const store = new CadastroClienteStore(repository);
  const scope: Injector = {
    get: <T,>(token: Token<T>) => {
      if (token !== (CadastroClienteStore as Token<unknown>)) throw new Error(token.name);
      return store as unknown as T;
    },
  };
  const navigator = { replace: jest.fn() };
  const texts = await S.load({ languageCode: 'pt', countryCode: 'BR' });
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <SProvider value={texts}>
          <RegistryProvider
            registry={new ModuleRegistry(new EmptyRoot())}
            navigator={navigator as unknown as AppNavigator}
          >
            <ModuleScopeProvider scope={scope}>
              <CadastroClientePage />
            </ModuleScopeProvider>
          </RegistryProvider>
        </SProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { requests: contact.requests, navigator };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = (name: string) => screen.getByLabelText(name);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);

test('shows the title, the four fields and the two buttons', async () => {
  await openForm();
  expect(screen.getByText(CADASTRO_TITLE)).toBeOnTheScreen();
  for (const name of ['Nome', 'Empresa', 'E-mail', 'Telefone']) {
    expect(field(name)).toBeOnTheScreen();
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  }
  expect(screen.getByRole('button', { name: 'Cancelar' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
});

test('a field keeps its name over the text typed into it', async () => {
  await openForm();
  await type('Nome', 'Ana');
  expect(field('Nome')).toHaveDisplayValue('Ana');
  // The name is a label, not a hint that the text replaces.
  expect(field('Nome')).not.toHaveProp('placeholder', 'Nome');
  expect(screen.getAllByText('Nome').length).toBeGreaterThan(0);
});

test.each([
  [
    'a name and a telephone',
    { Nome: 'Ana', Telefone: '11 5555' },
    'nome=Ana&empresa&telefone=11%205555&email=',
  ],
  [
    'a name, a company and an e-mail',
    { Nome: 'Ana', Empresa: 'ACME', 'E-mail': 'ana@acme.com' },
    'nome=Ana&empresa=ACME&telefone=&email=ana%40acme.com',
  ],
  [
    'every field',
    { Nome: 'Ana', Empresa: 'ACME', 'E-mail': 'ana@acme.com', Telefone: '11 5555' },
    'nome=Ana&empresa=ACME&telefone=11%205555&email=ana%40acme.com',
  ],
])('with %s Enviar sends the fields and confirms', async (_, typed, query) => {
  const { requests, navigator } = await openForm();
  for (const [field, text] of Object.entries(typed)) await type(field, text);
  await press('Enviar');
  expect(await screen.findByText(CONTACT_CONFIRMATION)).toBeOnTheScreen();
  expect(requests.map(requestUrl)).toEqual([`${ADDRESS}?${query}`]);
  expect(navigator.replace).not.toHaveBeenCalled();
  await press('OK');
  expect(navigator.replace).toHaveBeenCalledWith('/');
});

describe('a request that cannot be answered is not sent', () => {
  const faultOf = (name: string) => screen.queryByTestId(`fault-${name}`);

  test('an empty form names what is missing under each field', async () => {
    const { requests } = await openForm();
    await press('Enviar');
    expect(faultOf('Nome')).toHaveTextContent(NOME_MISSING);
    expect(faultOf('E-mail')).toHaveTextContent(CONTACT_MISSING);
    expect(faultOf('Telefone')).toHaveTextContent(CONTACT_MISSING);
    expect(faultOf('Empresa')).toBeNull();
    expect(screen.queryByText(CONTACT_CONFIRMATION)).not.toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });

  test('an e-mail without a domain is refused until mended, then the request goes', async () => {
    const { requests } = await openForm();
    await type('Nome', 'João');
    await type('E-mail', 'joao@teste');
    await press('Enviar');
    expect(faultOf('E-mail')).toHaveTextContent(EMAIL_INVALID);
    expect(faultOf('Nome')).toBeNull();
    expect(faultOf('Telefone')).toBeNull();
    expect(requests).toHaveLength(0);
    await type('E-mail', 'joao@teste.com.br');
    expect(faultOf('E-mail')).toBeNull();
    await press('Enviar');
    expect(await screen.findByText(CONTACT_CONFIRMATION)).toBeOnTheScreen();
    expect(requests.map(requestUrl)).toEqual([
      `${ADDRESS}?nome=Jo%C3%A3o&empresa&telefone=&email=joao%40teste.com.br`,
    ]);
  });

  test('no fault shows before the first press', async () => {
    await openForm();
    await type('E-mail', 'joao@teste');
    expect(faultOf('E-mail')).toBeNull();
    expect(faultOf('Nome')).toBeNull();
  });
});

test('the confirmation waits for the answer', async () => {
  let answer: (value: FakeAnswer) => void = () => undefined;
  const { requests } = await openForm(() => new Promise((resolve) => (answer = resolve)));
  await type('Nome', 'Ana');
  await type('E-mail', 'ana@acme.com');
  await press('Enviar');
  await waitFor(() => expect(requests).toHaveLength(1));
  expect(screen.queryByText(CONTACT_CONFIRMATION)).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled();
  answer({ body: true });
  expect(await screen.findByText(CONTACT_CONFIRMATION)).toBeOnTheScreen();
});

test.each([
  [
    'a refused connection',
    ((config) => {
      throw networkFailure(config);
    }) as FakeHandler,
  ],
  ['a server error', (() => ({ status: 500, body: 'boom' })) as FakeHandler],
])('after %s the failure is told and the typed texts stay', async (_, handler) => {
  const { navigator } = await openForm(handler);
  await type('Nome', 'Ana');
  await type('Telefone', '11 5555');
  await press('Enviar');
  expect(await screen.findByText(CONTACT_FAILED)).toBeOnTheScreen();
  expect(screen.queryByText(CONTACT_CONFIRMATION)).not.toBeOnTheScreen();
  await press('OK');
  await waitFor(() => expect(screen.queryByText(CONTACT_FAILED)).not.toBeOnTheScreen());
  expect(navigator.replace).not.toHaveBeenCalled();
  expect(field('Nome')).toHaveDisplayValue('Ana');
  expect(field('Telefone')).toHaveDisplayValue('11 5555');
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
});

test.each(['Cancelar', 'Voltar'])(
  '%s returns to the sign-in screen without sending',
  async (name) => {
    const { requests, navigator } = await openForm();
    await type('Nome', 'Ana');
    await press(name);
    expect(navigator.replace).toHaveBeenCalledWith('/');
    expect(requests).toHaveLength(0);
  },
);
