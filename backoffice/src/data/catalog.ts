// The maker's product line, standards and plants used to build the seeded orders.

export interface Product {
  readonly id: string;
  readonly description: string;
  /** Coils have no length. */
  readonly coil: boolean;
  readonly thicknesses: readonly number[];
  readonly widths: readonly number[];
  readonly lengths: readonly number[];
  readonly standards: readonly string[];
  readonly coatings: readonly string[];
  readonly plants: readonly string[];
  /** Reference price in reais per tonne. */
  readonly pricePerTonne: number;
}

const HOT_PLANTS = ['Usina Ouro Branco', 'Usina Serra do Mar'];
const COLD_PLANTS = ['Usina Vale do Paraíba'];

export const PRODUCTS: readonly Product[] = [
  {
    id: 'BQ',
    description: 'Bobina Laminada a Quente',
    coil: true,
    thicknesses: [1.5, 2, 2.25, 2.65, 3, 3.75, 4.75, 6.3, 8, 9.5],
    widths: [1000, 1100, 1200, 1250, 1500, 1800],
    lengths: [],
    standards: ['SAE 1010', 'SAE 1020', 'NBR 6658 BQ', 'ASTM A36', 'NBR 6656 LNE 380'],
    coatings: ['Sem revestimento', 'Decapado e oleado'],
    plants: HOT_PLANTS,
    pricePerTonne: 4980,
  },
  {
    id: 'BF',
    description: 'Bobina Laminada a Frio',
    coil: true,
    thicknesses: [0.45, 0.6, 0.75, 0.9, 1.2, 1.5, 2],
    widths: [1000, 1200, 1250, 1500],
    lengths: [],
    standards: ['NBR 5915 EEP', 'SAE 1008', 'DIN EN 10130 DC04'],
    coatings: ['Oleado'],
    plants: COLD_PLANTS,
    pricePerTonne: 5640,
  },
  {
    id: 'BZ',
    description: 'Bobina Zincada',
    coil: true,
    thicknesses: [0.43, 0.5, 0.65, 0.8, 0.95, 1.25],
    widths: [1000, 1200, 1250],
    lengths: [],
    standards: ['NBR 7008 ZC', 'ASTM A653 CS-B'],
    coatings: ['Z275', 'Z180', 'Z120'],
    plants: COLD_PLANTS,
    pricePerTonne: 6320,
  },
  {
    id: 'CG',
    description: 'Chapa Grossa',
    coil: false,
    thicknesses: [8, 9.5, 12.5, 16, 19, 25, 31.5, 37.5, 50],
    widths: [1500, 2000, 2440, 2500, 3000],
    lengths: [6000, 8000, 10000, 12000],
    standards: ['ASTM A36', 'ASTM A572 GR50', 'NBR 6648 CG 26'],
    coatings: ['Sem revestimento'],
    plants: HOT_PLANTS,
    pricePerTonne: 6150,
  },
  {
    id: 'CQ',
    description: 'Chapa Laminada a Quente',
    coil: false,
    thicknesses: [2, 2.65, 3, 4.75, 6.3, 8],
    widths: [1000, 1200, 1500],
    lengths: [2000, 3000, 6000],
    standards: ['ASTM A36', 'SAE 1020', 'NBR 6658 BQ'],
    coatings: ['Sem revestimento'],
    plants: HOT_PLANTS,
    pricePerTonne: 5210,
  },
  {
    id: 'CF',
    description: 'Chapa Fina a Frio',
    coil: false,
    thicknesses: [0.6, 0.75, 0.9, 1.06, 1.2, 1.5],
    widths: [1000, 1200, 1500],
    lengths: [2000, 2500, 3000],
    standards: ['NBR 5915 EM', 'SAE 1008'],
    coatings: ['Oleado'],
    plants: COLD_PLANTS,
    pricePerTonne: 5890,
  },
  {
    id: 'TQ',
    description: 'Tira Laminada a Quente',
    coil: true,
    thicknesses: [2, 2.65, 3, 3.75, 4.75],
    widths: [80, 120, 150, 200, 300, 450],
    lengths: [],
    standards: ['SAE 1010', 'NBR 6656 LNE 380'],
    coatings: ['Sem revestimento'],
    plants: HOT_PLANTS,
    pricePerTonne: 5320,
  },
];

export const TRANSPORT_MODES = ['Rodoviário', 'Rodoviário', 'Rodoviário', 'Ferroviário'] as const;

export const CARRIERS = [
  { name: 'Transportadora Rota Mineira Ltda.', cnpj: '08.451.290/0001-13' },
  { name: 'TransAço Logística S.A.', cnpj: '12.774.630/0001-58' },
  { name: 'Expresso Serra Verde Transportes Ltda.', cnpj: '03.219.845/0001-40' },
  { name: 'Ferrovia Centro-Atlântica Cargas S.A.', cnpj: '00.924.429/0001-75' },
] as const;
