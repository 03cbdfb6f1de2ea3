// Customer companies and groups of companies known to the stand-in.
// Codes are 10 characters: "000000" followed by the 4 characters the app shows.

export interface DeliveryPlace {
  /** Identifier sent back by the portfolio filter. */
  readonly id: string;
  readonly city: string;
  readonly uf: string;
  readonly address: string;
}

export interface Company {
  readonly code: string;
  readonly name: string;
  readonly cnpj: string;
  readonly mercado: string;
  /** May take part in the maker's auctions. */
  readonly auctionPermission: boolean;
  readonly places: readonly DeliveryPlace[];
}

export interface CompanyGroup {
  /** Code as the sessions carry it ("000000" + `shortCode`). */
  readonly code: string;
  /** Code as the user record carries it ("CdGrupo"). */
  readonly shortCode: string;
  readonly name: string;
  readonly mercado: string;
  readonly auctionPermission: boolean;
  readonly memberCodes: readonly string[];
}

export type Scope =
  | { readonly kind: 'customer'; readonly company: Company }
  | { readonly kind: 'group'; readonly group: CompanyGroup };

const MERCADO_INTERNO = 'Mercado Interno';

export const COMPANIES: readonly Company[] = [
  {
    code: '0000005268',
    name: 'Estamparia Paulista Ltda.',
    cnpj: '61.402.718/0001-35',
    mercado: MERCADO_INTERNO,
    auctionPermission: true,
    places: [
      {
        id: '5268-01',
        city: 'Guarulhos',
        uf: 'SP',
        address: 'Av. Santos Dumont, 1850 - Cumbica',
      },
      {
        id: '5268-02',
        city: 'São Bernardo do Campo',
        uf: 'SP',
        address: 'Rua Continental, 640 - Jardim do Mar',
      },
    ],
  },
  {
    code: '0000005263',
    name: 'Perfilados Campinas Ltda.',
    cnpj: '47.118.503/0001-90',
    mercado: MERCADO_INTERNO,
    auctionPermission: true,
    places: [
      {
        id: '5263-01',
        city: 'Campinas',
        uf: 'SP',
        address: 'Rod. Anhanguera, km 104 - Distrito Industrial',
      },
    ],
  },
  {
    code: '0000001042',
    name: 'Metalúrgica Vale do Aço Ltda.',
    cnpj: '17.265.894/0001-02',
    mercado: MERCADO_INTERNO,
    auctionPermission: true,
    places: [
      { id: '1042-01', city: 'Ipatinga', uf: 'MG', address: 'Av. Pedro Linhares Gomes, 5431' },
      { id: '1042-02', city: 'Betim', uf: 'MG', address: 'Rua Ferro Carril, 210 - Jardim Piemont' },
      { id: '1042-03', city: 'Contagem', uf: 'MG', address: 'Av. das Indústrias, 1200 - Cinco' },
    ],
  },
  {
    code: '0000001187',
    name: 'Implementos Rodoviários Sul Ltda.',
    cnpj: '89.731.406/0001-61',
    mercado: MERCADO_INTERNO,
    auctionPermission: false,
    places: [
      {
        id: '1187-01',
        city: 'Caxias do Sul',
        uf: 'RS',
        address: 'Rua Ludovico Cavinato, 1431 - Santa Lúcia',
      },
    ],
  },
  {
    code: '0000002230',
    name: 'Tubos e Perfis Ribeirão S.A.',
    cnpj: '55.980.217/0001-48',
    mercado: MERCADO_INTERNO,
    auctionPermission: false,
    places: [
      {
        id: '2230-01',
        city: 'Ribeirão Preto',
        uf: 'SP',
        address: 'Av. Mogiana, 3900 - Vila Elisa',
      },
      {
        id: '2230-02',
        city: 'Sertãozinho',
        uf: 'SP',
        address: 'Rua Antônio Ferreira, 77 - Centro',
      },
    ],
  },
  {
    code: '0000003310',
    name: 'Caldeiraria Triângulo Mineiro Ltda.',
    cnpj: '21.554.032/0001-77',
    mercado: MERCADO_INTERNO,
    auctionPermission: false,
    places: [
      {
        id: '3310-01',
        city: 'Uberlândia',
        uf: 'MG',
        address: 'Av. Comendador Alexandrino Garcia, 2500',
      },
    ],
  },
];

export const GROUPS: readonly CompanyGroup[] = [
  {
    code: '0000000451',
    shortCode: '0451',
    name: 'Grupo Aliança Metais',
    mercado: MERCADO_INTERNO,
    auctionPermission: false,
    memberCodes: ['0000001042', '0000001187', '0000002230'],
  },
];

const companiesByCode = new Map(COMPANIES.map((company) => [company.code, company]));
const groupsByCode = new Map(GROUPS.map((group) => [group.code, group]));

export const findCompany = (code: string): Company | undefined => companiesByCode.get(code);
export const findGroup = (code: string): CompanyGroup | undefined => groupsByCode.get(code);

export const scopeCode = (scope: Scope): string =>
  scope.kind === 'customer' ? scope.company.code : scope.group.code;

export const scopeName = (scope: Scope): string =>
  scope.kind === 'customer' ? scope.company.name : scope.group.name;

/** The companies whose business a scope covers. */
export const scopeCompanies = (scope: Scope): readonly Company[] =>
  scope.kind === 'customer'
    ? [scope.company]
    : scope.group.memberCodes.map((code) => {
        const company = findCompany(code);
        if (!company) throw new Error(`group ${scope.group.code} names unknown company ${code}`);
        return company;
      });

export const scopeAuctionPermission = (scope: Scope): boolean =>
  scope.kind === 'customer' ? scope.company.auctionPermission : scope.group.auctionPermission;

/** A code of either kind; group codes and customer codes never collide. */
export const scopeForCode = (code: string): Scope | undefined => {
  const company = findCompany(code);
  if (company) return { kind: 'customer', company };
  const group = findGroup(code);
  return group ? { kind: 'group', group } : undefined;
};

export const placeDescription = (company: Company, place: DeliveryPlace): string =>
  `${place.city}/${place.uf} - ${place.address}`;
