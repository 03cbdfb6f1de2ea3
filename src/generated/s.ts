import { type AppLocale, canonicalLocaleName, localeName, matchLocaleName } from './app_locale';
import messagesEn from './messages_en.json';
import messagesPtBr from './messages_pt_BR.json';

export type { AppLocale };

export type MessageKey = keyof typeof messagesEn;
export type MessageTable = Readonly<Record<MessageKey, string>>;

// The English table doubles as the default text of every key.
const defaultTexts: MessageTable = messagesEn;
// Fails to compile when the Portuguese table lacks a key of the English one.
const portugueseTexts: MessageTable = messagesPtBr;

const availableTables: ReadonlyMap<string, Partial<MessageTable>> = new Map<
  string,
  Partial<MessageTable>
>([
  ['en', messagesEn],
  ['pt_BR', portugueseTexts],
]);

// Process-wide, like the platform's own default locale: non-screen code reads texts without a context.
const registeredTables = new Map<string, Partial<MessageTable>>();
let defaultLanguage: string | undefined;
let currentAccessor: S | undefined;

function text(key: MessageKey): string {
  const tableName =
    defaultLanguage === undefined
      ? undefined
      : matchLocaleName(defaultLanguage, registeredTables.keys());
  const table = tableName === undefined ? undefined : registeredTables.get(tableName);
  return table?.[key] ?? defaultTexts[key];
}

export class S {
  private constructor() {}

  // Texts come from tables bundled with the app, so loading never waits.
  static load(locale: AppLocale): Promise<S> {
    const name = localeName(locale);
    const tableName = matchLocaleName(name, availableTables.keys());
    const table = tableName === undefined ? undefined : availableTables.get(tableName);
    if (tableName !== undefined && table !== undefined) {
      registeredTables.set(tableName, table);
    }
    defaultLanguage = canonicalLocaleName(name);
    currentAccessor = new S();
    return Promise.resolve(currentAccessor);
  }

  // Usable before any load: it then gives the default (English) texts.
  static get current(): S {
    currentAccessor ??= new S();
    return currentAccessor;
  }

  // The language the texts were last loaded for, e.g. "pt_BR"; undefined before any load.
  static get localeName(): string | undefined {
    return defaultLanguage;
  }

  // The language the texts are in, as a page names it: "pt-BR", or "en" for the default texts.
  static get textsLanguage(): string {
    const tableName =
      defaultLanguage === undefined
        ? undefined
        : matchLocaleName(defaultLanguage, registeredTables.keys());
    return tableName === undefined ? 'en' : tableName.replace('_', '-');
  }

  get actionsPanel(): string {
    return text('actionsPanel');
  }

  get allOf_f(): string {
    return text('allOf_f');
  }

  get allOf_m(): string {
    return text('allOf_m');
  }

  get analistas(): string {
    return text('analistas');
  }

  get antiguidades(): string {
    return text('antiguidades');
  }

  get apply(): string {
    return text('apply');
  }

  get applyFilter(): string {
    return text('applyFilter');
  }

  get businessPlan(): string {
    return text('businessPlan');
  }

  get cancel(): string {
    return text('cancel');
  }

  get cash(): string {
    return text('cash');
  }

  get close(): string {
    return text('close');
  }

  get company(): string {
    return text('company');
  }

  get comparative(): string {
    return text('comparative');
  }

  get comunicadoComo(): string {
    return text('comunicadoComo');
  }

  get dataComp(): string {
    return text('dataComp');
  }

  get dataRef(): string {
    return text('dataRef');
  }

  get date(): string {
    return text('date');
  }

  get dateEnd(): string {
    return text('dateEnd');
  }

  get dateStart(): string {
    return text('dateStart');
  }

  get de(): string {
    return text('de');
  }

  get despacho(): string {
    return text('despacho');
  }

  get desvio(): string {
    return text('desvio');
  }

  get desvioAcumulado(): string {
    return text('desvioAcumulado');
  }

  get desvioDiario(): string {
    return text('desvioDiario');
  }

  get desvioVersus(): string {
    return text('desvioVersus');
  }

  get direitoRecusa(): string {
    return text('direitoRecusa');
  }

  get discardChangesQuestion(): string {
    return text('discardChangesQuestion');
  }

  get empregados(): string {
    return text('empregados');
  }

  get empresas(): string {
    return text('empresas');
  }

  get errorFetchingData(): string {
    return text('errorFetchingData');
  }

  get errorNetworkGeneral(): string {
    return text('errorNetworkGeneral');
  }

  get filters(): string {
    return text('filters');
  }

  get from(): string {
    return text('from');
  }

  get gridNoDataMessage(): string {
    return text('gridNoDataMessage');
  }

  get horizontes(): string {
    return text('horizontes');
  }

  get ignore(): string {
    return text('ignore');
  }

  get jit(): string {
    return text('jit');
  }

  get linhasProdutos(): string {
    return text('linhasProdutos');
  }

  get localidade(): string {
    return text('localidade');
  }

  get login(): string {
    return text('login');
  }

  get loginAccessDenied(): string {
    return text('loginAccessDenied');
  }

  get loginErroAccessDenied(): string {
    return text('loginErroAccessDenied');
  }

  get loginErrorGeneral(): string {
    return text('loginErrorGeneral');
  }

  get loginFail(): string {
    return text('loginFail');
  }

  get logoffQuestion(): string {
    return text('logoffQuestion');
  }

  get logoffQuestionTitle(): string {
    return text('logoffQuestionTitle');
  }

  get markAllAsRead(): string {
    return text('markAllAsRead');
  }

  get mercados(): string {
    return text('mercados');
  }

  get mesPDC(): string {
    return text('mesPDC');
  }

  get messageSent(): string {
    return text('messageSent');
  }

  get month(): string {
    return text('month');
  }

  get mostRecent(): string {
    return text('mostRecent');
  }

  get motivoOrdem(): string {
    return text('motivoOrdem');
  }

  get natureza(): string {
    return text('natureza');
  }

  get newPlural(): string {
    return text('newPlural');
  }

  get news(): string {
    return text('news');
  }

  get no(): string {
    return text('no');
  }

  get note(): string {
    return text('note');
  }

  get notification(): string {
    return text('notification');
  }

  get notifications(): string {
    return text('notifications');
  }

  get notificationsEmpty(): string {
    return text('notificationsEmpty');
  }

  get notificationsExplanation(): string {
    return text('notificationsExplanation');
  }

  get ok(): string {
    return text('ok');
  }

  get plano(): string {
    return text('plano');
  }

  get previous(): string {
    return text('previous');
  }

  get produtos(): string {
    return text('produtos');
  }

  get qualificacaoOcorrencias(): string {
    return text('qualificacaoOcorrencias');
  }

  get quota(): string {
    return text('quota');
  }

  get removeUserQuestion(): string {
    return text('removeUserQuestion');
  }

  get removeUserQuestionTitle(): string {
    return text('removeUserQuestionTitle');
  }

  get riscosPotenciais(): string {
    return text('riscosPotenciais');
  }

  get saveFail(): string {
    return text('saveFail');
  }

  get saveSuccessful(): string {
    return text('saveSuccessful');
  }

  get sessionEnded(): string {
    return text('sessionEnded');
  }

  get tipoLinha(): string {
    return text('tipoLinha');
  }

  get tipoOrdem(): string {
    return text('tipoOrdem');
  }

  get to(): string {
    return text('to');
  }

  get today(): string {
    return text('today');
  }

  get tryAgain(): string {
    return text('tryAgain');
  }

  get tryOuts(): string {
    return text('tryOuts');
  }

  get unidade(): string {
    return text('unidade');
  }

  get unidadesOrganizacionais(): string {
    return text('unidadesOrganizacionais');
  }

  get unit(): string {
    return text('unit');
  }

  get unreaded(): string {
    return text('unreaded');
  }

  get unreadedPlural(): string {
    return text('unreadedPlural');
  }

  get updateAvailable(): string {
    return text('updateAvailable');
  }

  get updateAvailableDescription(): string {
    return text('updateAvailableDescription');
  }

  get updateAvailableDescriptionMandatory(): string {
    return text('updateAvailableDescriptionMandatory');
  }

  get version(): string {
    return text('version');
  }

  get version1(): string {
    return text('version1');
  }

  get version2(): string {
    return text('version2');
  }

  get viewInStore(): string {
    return text('viewInStore');
  }

  get vista(): string {
    return text('vista');
  }

  get wait(): string {
    return text('wait');
  }

  get warning(): string {
    return text('warning');
  }

  get week(): string {
    return text('week');
  }

  get workflowNoExist(): string {
    return text('workflowNoExist');
  }

  get year(): string {
    return text('year');
  }

  get yes(): string {
    return text('yes');
  }

  get yesterday(): string {
    return text('yesterday');
  }
}
