import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createElement } from 'react';

import { menuRoutes } from '@app/menu_routes';
import { childRoute, lazySingleton, Module } from '@registry/module';
import { AppDrawerState } from '@shared/components/app_drawer/app_drawer_state';
import { AppDrawerStore } from '@shared/components/app_drawer/app_drawer_store';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';
import { ILogRepository, LogRepository } from '@shared/repositories/log_repository';
import { fakeNavigator, renderRoute } from '@testing/render_route';

import { HomePage } from './home_page';
import { HomeStore } from './home_store';
import type { HomeNotificationFilterModel } from '../models/home_notification_filter_model';
import type { NotificationRecord } from '../models/notification_record';
import type { IHomeRepository } from '../repositories/home_repository_interface';
import '@testing/fake_clock';

function repository(records: NotificationRecord[], permitted = true) {
  return {
    fetch: jest.fn(async (_filter: HomeNotificationFilterModel) => records),
    readNotification: jest.fn(async () => undefined),
    verificaRoleLeilao: jest.fn(async () => permitted),
  } satisfies IHomeRepository;
}

async function renderHome(repo: IHomeRepository) {
  class TestHomeModule extends Module {
    readonly binds = [lazySingleton(HomeStore, () => new HomeStore(repo))];
    readonly routes = [childRoute('/', () => createElement(HomePage))];
  }
  const auth = { getUserClaims: async () => [], logout: async () => undefined };
  const navigator = fakeNavigator();
  const view = await renderRoute({
    module: new TestHomeModule(),
    prefix: '/home',
    path: '/home/',
    navigator,
    rootBinds: [
      lazySingleton(IAuthRepository, () => auth as unknown as IAuthRepository),
      lazySingleton(ILogRepository, () => new LogRepository()),
      lazySingleton(AppDrawerState, (i) => new AppDrawerStore(i.get(IAuthRepository), menuRoutes)),
    ],
  });
  await waitFor(() => expect(screen.queryByTestId('tab-page-loading')).toBeNull());
  return { ...view, navigator };
}

const unread = (id: number, tema = 'alerta_pedido', extra: object = {}): NotificationRecord => ({
  CD_Notificacao_Usuario: id,
  DES_Tema: tema,
  FLG_Lido: false,
  DES_Titulo: `Título ${id}`,
  OVItem: `1000${id}-10`,
  ...extra,
});

describe('home sections', () => {
  test('no records shows both "none" texts', async () => {
    await renderHome(repository([]));
    expect(screen.getByText('Você não possui novas notificações')).toBeTruthy();
    expect(screen.getByText('Você não possui notificações lidas')).toBeTruthy();
  });

  test.each([
    [1, [1], []],
    [3, [1, 3], [2]],
  ])('%s unread records stand in two columns by position', async (count, left, right) => {
    const records = Array.from({ length: count }, (_, i) => unread(i + 1));
    await renderHome(repository([...records, { ...unread(9), FLG_Lido: true }, { DES_Tema: 'x' }]));
    const ids = (side: string) =>
      within(screen.getByTestId(`home-unread-${side}`))
        .queryAllByTestId(/^notification-\d+$/)
        .map((node) => Number(String(node.props.testID).replace('notification-', '')));
    expect(ids('left')).toEqual(left);
    expect(ids('right')).toEqual(right);
    expect(within(screen.getByTestId('home-read')).getByTestId('notification-9')).toBeTruthy();
  });

  test('a record of an unknown kind shows "-"', async () => {
    await renderHome(repository([unread(1, 'comunicado')]));
    expect(within(screen.getByTestId('home-unread')).getByText('-')).toBeTruthy();
  });

  test('a record with missing keys shows the fallbacks', async () => {
    await renderHome(
      repository([{ CD_Notificacao_Usuario: 5, DES_Tema: 'alerta_pedido', FLG_Lido: false }]),
    );
    const card = screen.getByTestId('notification-5');
    expect(within(card).getAllByText('-').length).toBeGreaterThanOrEqual(2);
  });
});

describe('category drop-down', () => {
  test.each([
    [
      true,
      [
        'Todos os tipos',
        'Item Crítico',
        'Leilão',
        'Fatura',
        'Material Confir.',
        'Alerta de pedido',
      ],
    ],
    [false, ['Todos os tipos', 'Item Crítico', 'Fatura', 'Material Confir.', 'Alerta de pedido']],
  ])('with auction permission %s offers %j', async (permitted, entries) => {
    await renderHome(repository([], permitted));
    await fireEvent.press(screen.getByLabelText('Categoria: Todos os tipos'));
    for (const entry of entries)
      expect((await screen.findAllByText(entry)).length).toBeGreaterThan(0);
    if (!permitted) expect(screen.queryByText('Leilão')).toBeNull();
  });

  test('a choice searches again with that category', async () => {
    const repo = repository([]);
    await renderHome(repo);
    await fireEvent.press(screen.getByLabelText('Categoria: Todos os tipos'));
    await fireEvent.press(await screen.findByText('Fatura'));
    await waitFor(() => expect(repo.fetch).toHaveBeenCalledTimes(2));
    expect(repo.fetch.mock.calls[1]![0]).toMatchObject({ categoria: 3, horizonte: 1 });
  });
});

describe('taps', () => {
  test('the invoice card and dialog format the amount with and without a blank', async () => {
    const repo = repository([
      unread(7, 'fatura_vencendo', {
        MED_ValorAcumuladoFaturas: 1234.5,
        DAT_Vencimento: '10/01/2027',
      }),
    ]);
    await renderHome(repo);
    expect(screen.getByText('R$ 1.234,50')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notification-7'));
    expect(await screen.findByText('Valor total parcial: R$1.234,50')).toBeTruthy();
    expect(repo.readNotification).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('ENTENDI'));
  });

  test.each([
    ['leilao_rodada_aberta', 0],
    ['leilao', 0],
    ['leilao_convite', 1],
    ['leilao_vencedor', 1],
  ])('an auction card of kind %s sends %s read markings', async (tema, markings) => {
    const repo = repository([unread(3, tema, { DAT_Inicio: '01/02', DAT_Fim: '02/02' })]);
    await renderHome(repo);
    await fireEvent.press(screen.getByTestId('notification-3'));
    expect(await screen.findByText('Início: 01/02')).toBeTruthy();
    expect(repo.readNotification).toHaveBeenCalledTimes(markings);
  });

  test.each([
    ['leilao_convite', 'Leilão'],
    ['fatura_vencendo', 'Fatura'],
  ])(
    'a %s dialog is a named dialog, and the screen behind is hidden while it is open',
    async (tema, name) => {
      await renderHome(repository([unread(5, tema)]));
      const card = screen.getByTestId('notification-5');
      await fireEvent.press(card);
      // The frame of a dialog is no element of its own to native readers: found by its name.
      const dialog = await screen.findByLabelText(name);
      expect(dialog).toHaveProp('role', 'dialog');
      expect(dialog).toHaveProp('aria-modal', true);
      expect(within(dialog).getByRole('button', { name: 'ENTENDI' })).toBeOnTheScreen();
      expect(screen.queryByText('Radizida Morvalis')).toBeNull();
      expect(screen.queryByTestId('notification-5')).toBeNull();

      await fireEvent.press(within(dialog).getByRole('button', { name: 'ENTENDI' }));
      expect(screen.getByText('Radizida Morvalis')).toBeOnTheScreen();
      expect(screen.getByTestId('notification-5')).toBeOnTheScreen();
    },
  );

  test.each(['alerta_pedido', 'item_critico', 'material_confirmado'])(
    'a %s card opens its sales order',
    async (tema) => {
      const { navigator } = await renderHome(repository([unread(4, tema)]));
      await fireEvent.press(screen.getByTestId('notification-4'));
      expect(navigator.push).toHaveBeenCalledWith('/pedidos/ordem_venda/10004-10');
    },
  );
});
