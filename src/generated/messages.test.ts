import messagesEn from './messages_en.json';
import messagesPtBr from './messages_pt_BR.json';

const allKeys = [
  'actionsPanel', 'allOf_f', 'allOf_m', 'analistas', 'antiguidades', 'apply', 'applyFilter',
  'businessPlan', 'cancel', 'cash', 'close', 'company', 'comparative', 'comunicadoComo', 'dataComp',
  'dataRef', 'date', 'dateEnd', 'dateStart', 'de', 'despacho', 'desvio', 'desvioAcumulado',
  'desvioDiario', 'desvioVersus', 'direitoRecusa', 'discardChangesQuestion', 'empregados',
  'empresas', 'errorFetchingData', 'errorNetworkGeneral', 'filters', 'from', 'gridNoDataMessage',
  'horizontes', 'ignore', 'jit', 'linhasProdutos', 'localidade', 'login', 'loginAccessDenied',
  'loginErroAccessDenied', 'loginErrorGeneral', 'loginFail', 'logoffQuestion',
  'logoffQuestionTitle', 'markAllAsRead', 'mercados', 'mesPDC', 'messageSent', 'month',
  'mostRecent', 'motivoOrdem', 'natureza', 'newPlural', 'news', 'no', 'note', 'notification',
  'notifications', 'notificationsEmpty', 'notificationsExplanation', 'ok', 'plano', 'previous',
  'produtos', 'qualificacaoOcorrencias', 'quota', 'removeUserQuestion', 'removeUserQuestionTitle',
  'riscosPotenciais', 'saveFail', 'saveSuccessful', 'sessionEnded', 'tipoLinha', 'tipoOrdem', 'to',
  'today', 'tryAgain', 'tryOuts', 'unidade', 'unidadesOrganizacionais', 'unit', 'unreaded',
  'unreadedPlural', 'updateAvailable', 'updateAvailableDescription',
  'updateAvailableDescriptionMandatory', 'version', 'version1', 'version2', 'viewInStore', 'vista',
  'wait', 'warning', 'week', 'workflowNoExist', 'year', 'yes', 'yesterday',
]; // prettier-ignore

const tables: [string, Record<string, unknown>][] = [
  ['pt_BR', messagesPtBr],
  ['en', messagesEn],
];

describe.each(tables)('the %s table', (_name, table) => {
  test('holds exactly the app keys, in alphabetical order', () => {
    expect(Object.keys(table)).toEqual(allKeys);
    expect(Object.keys(table)).toEqual([...allKeys].sort());
  });

  test('holds plain, non-empty texts', () => {
    for (const [key, message] of Object.entries(table)) {
      expect({ key, type: typeof message }).toEqual({ key, type: 'string' });
      expect({ key, blank: String(message).trim() === '' }).toEqual({ key, blank: false });
    }
  });

  test.each(['allOf_f', 'allOf_m'])('%s keeps the literal placeholder', (key) => {
    expect(table[key]).toContain('{0}');
  });
});

const pt =
  'Ocorreu um erro na solicitação. Verifique se sua internet está funcionando e tente novamente.';
const loginGeneral =
  'Não foi possível efetuar login. Por favor, verifique sua conexão com a internet e tente novamente.';
const loginFail =
  'Ocorreu uma falha ao tentar autenticar o seu usuário. Aguarde alguns instantes e repita o processo.';

test.each([
  [
    'errorFetchingData',
    'Ah não! Ocorreu um erro ao buscar os dados. Verifique se sua internet está funcionando e tente novamente.',
    'Oh no! Error fetching data',
  ],
  ['errorNetworkGeneral', pt, pt],
  ['loginErrorGeneral', loginGeneral, loginGeneral],
  ['loginFail', loginFail, loginFail],
  [
    'logoffQuestion',
    'Tem certeza que deseja sair do sistema? Caso confirme, será necessário informar seu usuário e senha para ter acesso novamente.',
    'Are you sure you want to exit the system? If you confirm, you will need to enter your username and password to gain access again.',
  ],
  ['logoffQuestionTitle', 'Deseja sair?', 'Do you want to leave?'],
  ['no', 'Não', 'No'],
  ['ok', 'Ok', 'Ok'],
  [
    'sessionEnded',
    'Sua sessão foi encerrada. Entre novamente com seu usuário e senha.',
    'Your session has ended. Please sign in again with your user name and password.',
  ],
  ['tryAgain', 'Tentar novamente', 'Try again'],
  ['yes', 'Sim', 'Yes'],
] as const)('%s reads exactly as the screens expect', (key, portuguese, english) => {
  expect(messagesPtBr[key]).toBe(portuguese);
  expect(messagesEn[key]).toBe(english);
});
