// Demo users of the stand-in's identity server and their user records.
import { findCompany, findGroup, scopeCompanies, scopeForCode, type Scope } from './customers';

export const DEMO_PASSWORD = 'morvalis123';

export interface SelectedCustomer {
  readonly id: string;
  readonly description: string;
  readonly mercado: string;
  readonly isGroup: boolean;
}

export interface DemoUser {
  readonly username: string;
  readonly password: string;
  readonly userId: string;
  /** The person's name ("Nome" of the record, "DisplayName" of the token). */
  readonly name: string;
  readonly roles: readonly string[];
  /** Null where the service has no value for the user. */
  readonly mercado: string | null;
  readonly departamentoId: string | null;
  readonly unidadeOrganizacional: string | null;
  /** The user's own customer or group code. */
  readonly homeCode: string;
  /** The customer or group the user chose last, kept in the user's preferences. */
  readonly preference?: SelectedCustomer;
  /**
   * The record writes null, not nothing, for what the user lacks: the preferences and the other
   * of customer and group.
   */
  readonly nullsForAbsent?: boolean;
  /** Every customer or group code the user may act for (own code included). */
  readonly allowedCodes: readonly string[];
  /** What the demo user is for, printed at start. */
  readonly purpose: string;
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    username: 'cliente.demo',
    password: DEMO_PASSWORD,
    userId: '3f6b2a10-5c1d-4e8a-9b27-6d0c41a7e501',
    name: 'Carla Menezes',
    roles: ['extranet_cliente', 'extranet_leilao'],
    mercado: 'Mercado Interno',
    departamentoId: 'SUPRIMENTOS',
    unidadeOrganizacional: 'Estamparia Paulista - Compras',
    homeCode: '0000005268',
    allowedCodes: ['0000005268', '0000005263'],
    purpose: 'usuária de cliente, com permissão de leilão',
  },
  {
    username: 'grupo.demo',
    password: DEMO_PASSWORD,
    userId: '8a41d7c3-2b9e-4f60-a5d8-17e3c9b04f22',
    name: 'Rafael Albuquerque',
    roles: ['extranet_cliente', 'extranet_grupo'],
    mercado: 'Mercado Interno',
    departamentoId: 'COMPRAS_CORPORATIVAS',
    unidadeOrganizacional: 'Grupo Aliança Metais - Matriz',
    homeCode: '0000000451',
    allowedCodes: ['0000000451', '0000001042', '0000001187', '0000002230'],
    purpose: 'usuário de grupo (3 empresas), sem permissão de leilão',
  },
  {
    username: 'preferencia.demo',
    password: DEMO_PASSWORD,
    userId: 'c2e95f08-7d34-4b1a-8e6f-930a5d2b7c13',
    name: 'Juliana Tavares',
    roles: ['extranet_cliente'],
    mercado: 'Mercado Interno',
    departamentoId: 'PLANEJAMENTO',
    unidadeOrganizacional: 'Caldeiraria Triângulo Mineiro - PCP',
    homeCode: '0000003310',
    preference: {
      id: '0000001042',
      description: 'Metalúrgica Vale do Aço Ltda.',
      mercado: 'Mercado Interno',
      isGroup: false,
    },
    allowedCodes: ['0000003310', '0000001042'],
    purpose: 'usuária de cliente cuja preferência aponta outra empresa',
  },
  {
    username: 'nulos.demo',
    password: DEMO_PASSWORD,
    userId: '5d7e1b39-0a6c-4f2e-b8d4-2c91e6f03a78',
    name: 'Tiago Ramos',
    roles: ['extranet_cliente'],
    mercado: null,
    departamentoId: null,
    unidadeOrganizacional: null,
    homeCode: '0000005263',
    nullsForAbsent: true,
    allowedCodes: ['0000005263'],
    purpose: 'usuário de cliente cujo registro traz nulos (sem preferências nem grupo)',
  },
];

const usersByName = new Map(DEMO_USERS.map((user) => [user.username.toLowerCase(), user]));

/** User names are matched without regard to case, as the identity server does. */
export const findUser = (username: string): DemoUser | undefined =>
  usersByName.get(username.trim().toLowerCase());

export const sameUserName = (a: string, b: string): boolean =>
  a.trim().toLowerCase() === b.trim().toLowerCase();

/** True when the user may act for the customer or group of `scope`. */
export const mayActFor = (user: DemoUser, scope: Scope): boolean => {
  const code = scope.kind === 'customer' ? scope.company.code : scope.group.code;
  return user.allowedCodes.includes(code);
};

/** Every company whose data the user may see through any of the allowed codes. */
export const visibleCompanyCodes = (user: DemoUser): ReadonlySet<string> => {
  const codes = new Set<string>();
  for (const code of user.allowedCodes) {
    const scope = scopeForCode(code);
    if (scope) for (const company of scopeCompanies(scope)) codes.add(company.code);
  }
  return codes;
};

/** The user record as "api/usuario" answers it. */
export const userRecord = (user: DemoUser): Record<string, unknown> => {
  const record: Record<string, unknown> = {
    UserId: user.userId,
    Username: user.username,
    Nome: user.name,
    Mercado: user.mercado,
    departamentoId: user.departamentoId,
    unidadeOrganizacional: user.unidadeOrganizacional,
  };
  const company = findCompany(user.homeCode);
  const group = findGroup(user.homeCode);
  const absent = user.nullsForAbsent ? null : undefined;
  if (company) {
    record.Cliente = { CdCliente: company.code, DsCliente: company.name };
    record.Grupo = absent;
    record.CdGrupo = absent;
  } else if (group) {
    record.Cliente = absent;
    record.Grupo = { DsGrupo: group.name };
    record.CdGrupo = group.shortCode;
  } else {
    throw new Error(`user ${user.username} has an unknown home code ${user.homeCode}`);
  }
  if (user.preference) {
    const preferences = {
      clientOrGroupSelected: {
        Id: user.preference.id,
        Description: user.preference.description,
        Mercado: user.preference.mercado,
        IsGroup: user.preference.isGroup,
      },
    };
    record.Preferences = { Preferences: JSON.stringify(preferences) };
  } else {
    record.Preferences = absent;
  }
  // Members left undefined are not sent at all.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
};
