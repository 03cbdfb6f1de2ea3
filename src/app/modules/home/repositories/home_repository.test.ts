import { Flavor } from '@flavors';
import { setSessionFacts } from '@shared/models/auth/session_facts';
import { fakeDio } from '@testing/fake_dio';
import { requestUrl, type FakeHandler } from '@testing/fake_http';
import { enterEnvironment } from '@testing/settings';

import { HomeRepository, notificationsOf } from './home_repository';
import { HomeNotificationFilterModel } from '../models/home_notification_filter_model';
import { ReadNotificationRequestModel } from '../models/read_notification_request_model';

function repositoryWith(handler: FakeHandler) {
  enterEnvironment(Flavor.dev);
  const { dio, requests } = fakeDio(handler);
  return { repository: new HomeRepository(dio), requests };
}

const group = (...records: object[]) => ({ Data: records });

describe('search answer', () => {
  test('walks the groups after the first, skipping empty ones, in order', () => {
    const answer = {
      Data: [group({ id: 'first' }), group({ id: 1 }, { id: 2 }), group(), group({ id: 3 })],
    };
    expect(notificationsOf(answer)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  test.each([
    ['only the first group', { Data: [group({ id: 'first' })] }],
    ['only empty groups', { Data: [group(), group(), group()] }],
    ['no groups', { Data: [] }],
  ])('%s gives no records', (_, answer) => {
    expect(notificationsOf(answer)).toEqual([]);
  });

  test.each([
    ['a list instead of an object', []],
    ['a group without Data', { Data: [group(), { other: 1 }] }],
    ['a record that is not an object', { Data: [group(), { Data: ['x'] }] }],
  ])('%s fails the search', (_, answer) => {
    expect(() => notificationsOf(answer)).toThrow();
  });
});

describe('request fields', () => {
  test.each([
    [false, 'usuario=ana&cdCliente=0000001234&cdGrupo=&horizonte=2&filtroCategoria=3'],
    [true, 'usuario=ana&cdCliente=&cdGrupo=0000001234&horizonte=2&filtroCategoria=3'],
  ])('a search of a user whose group flag is %s', async (isGroupUser, query) => {
    const { repository, requests } = repositoryWith(() => ({ body: { Data: [] } }));
    setSessionFacts({ userName: 'ana', customerCode: '0000001234', isGroupUser });
    await repository.fetch(
      new HomeNotificationFilterModel({
        usuario: 'ana',
        cdCliente: isGroupUser ? '' : '0000001234',
        cdGrupo: isGroupUser ? '0000001234' : '',
        horizonte: 2,
        categoria: 3,
      }),
    );
    expect(requests[0]!.method).toBe('post');
    expect(requestUrl(requests[0]!)).toBe(`http://127.0.0.1:9200/mobile/home/search?${query}`);
  });

  test.each([
    [false, 'cdCliente=0000001234&cdGrupo='],
    [true, 'cdCliente=&cdGrupo=0000001234'],
  ])('the auction permission of a user whose group flag is %s', async (isGroupUser, query) => {
    const { repository, requests } = repositoryWith(() => ({ body: true }));
    setSessionFacts({ customerCode: '0000001234', isGroupUser });
    expect(await repository.verificaRoleLeilao()).toBe(true);
    expect(requestUrl(requests[0]!)).toBe(
      `http://127.0.0.1:9200/mobile/home/verificaPermissaoLeilao?${query}`,
    );
  });

  test('the read marking sends the service key idNoficacaoUsuario', async () => {
    const { repository, requests } = repositoryWith(() => ({ body: '' }));
    await repository.readNotification(new ReadNotificationRequestModel(42, 'leilao_convite'));
    expect(requestUrl(requests[0]!)).toBe(
      'http://127.0.0.1:9200/mobile/home/atualizaNotificacao?idNoficacaoUsuario=42&tema=leilao_convite',
    );
  });
});
