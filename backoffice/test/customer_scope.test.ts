import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signIn, start, type RunningStandIn } from './helpers';

/** Every list of the app, for a customer code by the group rule. */
const listPaths = (user: string, code: string, isGroup: boolean): Record<string, string> => {
  const customerKey = isGroup ? '' : code;
  const groupKey = isGroup ? code : '';
  return {
    home: `/mobile/home/search?usuario=${user}&cdCliente=${customerKey}&cdGrupo=${groupKey}&horizonte=2&filtroCategoria=0`,
    portfolio: `/mobile/carteirapedidos/search?Cliente=${customerKey}&CdGrupo=${groupKey}&ItemAtivo=false&Pedido=*&TipoRef=PCA&DecRef=*&MesRef=*&Norma=*&Produto=*&Espessura&Largura&Comprimento&LocalEntrega=*&Usuario=${user}`,
    places: `/api/local?CdCliente=${customerKey}&CdGrupo=${groupKey}`,
    shipments: `/mobile/embarques/search?Cliente=${customerKey}&Pedido=*&Item=*&Simbolo=*&CdGrupo=${groupKey}&DataInicio=*&DataFim=*&LocalEntrega=*`,
    shipmentPlaces: `/api/ListarLocaisDeEntrega?CdCliente=${customerKey}&CdGrupo=${groupKey}`,
    invoices: `/mobile/faturas/search?Cliente=${customerKey}&CdGrupo=${groupKey}&DataInicio&DataFim&FaturasVencidas=*&NotaFiscal`,
  };
};

describe('the chosen customer scopes every list', () => {
  let standIn: RunningStandIn;
  const tokens = new Map<string, string>();

  const answers = async (user: string, code: string, isGroup: boolean) => {
    const texts: Record<string, string> = {};
    for (const [name, path] of Object.entries(listPaths(user, code, isGroup))) {
      const answer = await call(
        standIn.url,
        name === 'home' ? 'POST' : 'GET',
        path,
        tokens.get(user),
      );
      assert.equal(answer.status, 200, `${name}: ${answer.text}`);
      texts[name] = answer.text;
    }
    return texts;
  };

  before(async () => {
    standIn = await start();
    for (const username of ['cliente.demo', 'grupo.demo'])
      tokens.set(username, (await signIn(standIn.url, username)).access_token);
  });
  after(() => standIn.close());

  const switches: [string, [string, boolean], [string, boolean]][] = [
    ['a customer user choosing the other company', ['0000005268', false], ['0000005263', false]],
    ['a group user choosing one company of the group', ['0000000451', true], ['0000001187', false]],
    ['a group user choosing another company', ['0000001187', false], ['0000002230', false]],
  ];
  for (const [what, [first, firstIsGroup], [second, secondIsGroup]] of switches) {
    it(`changes home, portfolio, shipments and invoices for ${what}`, async () => {
      const user = first.startsWith('000000526') ? 'cliente.demo' : 'grupo.demo';
      const before = await answers(user, first, firstIsGroup);
      const after = await answers(user, second, secondIsGroup);
      for (const name of Object.keys(before)) {
        assert.notEqual(before[name], after[name], name);
        assert.notEqual(after[name], '[]', name);
      }
    });
  }

  it('refuses every list for a code the user may not act for', async () => {
    for (const [code, isGroup] of [
      ['0000003310', false],
      ['0000000451', true],
    ] as const) {
      for (const [name, path] of Object.entries(listPaths('cliente.demo', code, isGroup))) {
        const answer = await call(
          standIn.url,
          name === 'home' ? 'POST' : 'GET',
          path,
          tokens.get('cliente.demo'),
        );
        assert.equal(answer.status, 403, `${name} ${code}`);
      }
    }
  });
});
