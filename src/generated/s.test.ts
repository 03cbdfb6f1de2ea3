import { type AppLocale, S } from './s';

type SModule = typeof import('./s');

// S keeps process-wide state, so tests that need a fresh process load their own copy.
function freshS(): SModule['S'] {
  let fresh: SModule | undefined;
  jest.isolateModules(() => {
    fresh = require('./s') as SModule;
  });
  if (!fresh) {
    throw new Error('module did not load');
  }
  return fresh.S;
}

const ptBR: AppLocale = { languageCode: 'pt', countryCode: 'BR' };
const en: AppLocale = { languageCode: 'en' };

describe('before any load', () => {
  test('the current accessor gives the English texts', () => {
    const fresh = freshS();
    expect(fresh.localeName).toBeUndefined();
    expect(fresh.current.yes).toBe('Yes');
    expect(fresh.current.loginFail).toBe(
      'Ocorreu uma falha ao tentar autenticar o seu usuário. Aguarde alguns instantes e repita o processo.',
    );
  });

  test('the first load replaces the accessor in use until then', async () => {
    const fresh = freshS();
    const early = fresh.current;
    const loaded = await fresh.load(ptBR);
    expect(loaded).not.toBe(early);
    expect(fresh.current).toBe(loaded);
  });
});

describe('S.load', () => {
  test('completes at once with the new current accessor', async () => {
    const pending = S.load(ptBR);
    let settled: S | undefined;
    void pending.then((s) => {
      settled = s;
    });
    await Promise.resolve();
    expect(settled).toBeDefined();
    expect(settled).toBe(S.current);
  });

  test('every load creates a new accessor', async () => {
    const first = await S.load(ptBR);
    const second = await S.load(ptBR);
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
  });

  test.each<[AppLocale, string, string]>([
    [ptBR, 'pt_BR', 'Sim'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt_PT', 'Sim'],
    [{ languageCode: 'pt' }, 'pt', 'Sim'],
    [{ languageCode: 'PT', countryCode: 'br' }, 'pt_BR', 'Sim'],
    [en, 'en', 'Yes'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'Yes'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'de_DE', 'Yes'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE', 'Yes'],
    [{ languageCode: 'iw' }, 'he', 'Yes'],
    [{ languageCode: '' }, '', 'Yes'],
  ])('%j becomes the default language %s', async (locale, name, yes) => {
    const s = await S.load(locale);
    expect(S.localeName).toBe(name);
    expect(s.yes).toBe(yes);
    expect(S.textsLanguage).toBe(yes === 'Sim' ? 'pt-BR' : 'en');
  });

  test('before any load the texts are the English defaults', () => {
    expect(freshS().textsLanguage).toBe('en');
  });

  test('a language without a table falls back to the English texts after Portuguese was loaded', async () => {
    await S.load(ptBR);
    expect(S.current.no).toBe('Não');
    const s = await S.load({ languageCode: 'de' });
    expect(s.no).toBe('No');
    expect(s.errorFetchingData).toBe('Oh no! Error fetching data');
    expect(s.tryAgain).toBe('Try again');
  });

  test('texts follow the latest load, also through an accessor kept from before', async () => {
    const kept = await S.load(ptBR);
    const keptText = kept.logoffQuestionTitle;
    await S.load(en);
    expect(keptText).toBe('Deseja sair?');
    expect(kept.logoffQuestionTitle).toBe('Do you want to leave?');
  });
});

describe('dialog buttons in capitals', () => {
  test.each<[AppLocale, [string, string, string]]>([
    [ptBR, ['SIM', 'NÃO', 'OK']],
    [en, ['YES', 'NO', 'OK']],
  ])('%j', async (locale, buttons) => {
    const s = await S.load(locale);
    expect([s.yes, s.no, s.ok].map((label) => label.toUpperCase())).toEqual(buttons);
  });
});

test('every key has a getter in both languages', async () => {
  const english: Record<string, string> = require('./messages_en.json');
  const portuguese: Record<string, string> = require('./messages_pt_BR.json');
  const getterNames = Object.getOwnPropertyNames(S.prototype).filter(
    (name) => name !== 'constructor',
  );
  expect(getterNames.sort()).toEqual(Object.keys(english).sort());

  const read = (s: S, key: string): unknown => Reflect.get(s, key);
  const inEnglish = await S.load(en);
  expect(Object.fromEntries(getterNames.map((key) => [key, read(inEnglish, key)]))).toEqual(
    english,
  );
  const inPortuguese = await S.load(ptBR);
  expect(Object.fromEntries(getterNames.map((key) => [key, read(inPortuguese, key)]))).toEqual(
    portuguese,
  );
});

test('a key missing from the loaded table gives its English text', async () => {
  let fresh: SModule['S'] | undefined;
  try {
    jest.isolateModules(() => {
      jest.doMock('./messages_pt_BR.json', () => ({ yes: 'Sim' }));
      fresh = (require('./s') as SModule).S;
    });
  } finally {
    jest.dontMock('./messages_pt_BR.json');
  }
  if (!fresh) {
    throw new Error('module did not load');
  }
  const s = await fresh.load(ptBR);
  expect(s.yes).toBe('Sim');
  expect(s.no).toBe('No');
  expect(s.tryAgain).toBe('Try again');
});
