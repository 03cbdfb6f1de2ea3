// Where the plants and the delivery places are, for the loads' positions and the freight.

export interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Plant {
  readonly name: string;
  readonly city: string;
  readonly uf: string;
  /** Code of the state in the invoice access key. */
  readonly ufCode: string;
  readonly cnpj: string;
  readonly address: string;
  readonly point: Point;
}

export const MAKER_NAME = 'Morvalis Siderurgia S.A.';

export const PLANTS: readonly Plant[] = [
  {
    name: 'Usina Ouro Branco',
    city: 'Ouro Branco',
    uf: 'MG',
    ufCode: '31',
    cnpj: '42.318.905/0004-61',
    address: 'Rodovia MG-443, km 7 - Fazenda do Cadete',
    point: { latitude: -20.5236, longitude: -43.6925 },
  },
  {
    name: 'Usina Serra do Mar',
    city: 'Cubatão',
    uf: 'SP',
    ufCode: '35',
    cnpj: '42.318.905/0007-04',
    address: 'Rodovia Cônego Domênico Rangoni, km 6 - Jardim São Marcos',
    point: { latitude: -23.8811, longitude: -46.4258 },
  },
  {
    name: 'Usina Vale do Paraíba',
    city: 'Pindamonhangaba',
    uf: 'SP',
    ufCode: '35',
    cnpj: '42.318.905/0009-76',
    address: 'Av. Eng. Jorge de Oliveira Coutinho, 2100 - Distrito Industrial',
    point: { latitude: -22.9236, longitude: -45.4617 },
  },
];

const plantsByName = new Map(PLANTS.map((plant) => [plant.name, plant]));

export const findPlant = (name: string): Plant => {
  const plant = plantsByName.get(name);
  if (!plant) throw new Error(`unknown plant ${name}`);
  return plant;
};

const PLACE_POINTS: Readonly<Record<string, Point>> = {
  '5268-01': { latitude: -23.4356, longitude: -46.4731 },
  '5268-02': { latitude: -23.715, longitude: -46.556 },
  '5263-01': { latitude: -22.8902, longitude: -47.1411 },
  '1042-01': { latitude: -19.47, longitude: -42.548 },
  '1042-02': { latitude: -19.964, longitude: -44.198 },
  '1042-03': { latitude: -19.932, longitude: -44.054 },
  '1187-01': { latitude: -29.163, longitude: -51.179 },
  '2230-01': { latitude: -21.177, longitude: -47.81 },
  '2230-02': { latitude: -21.138, longitude: -47.99 },
  '3310-01': { latitude: -18.918, longitude: -48.26 },
};

export const placePoint = (placeId: string): Point => {
  const point = PLACE_POINTS[placeId];
  if (!point) throw new Error(`no position for delivery place ${placeId}`);
  return point;
};

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export const distanceKm = (a: Point, b: Point): number => {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
};

/** The point a share `t` (0 to 1) of the way from `a` to `b`. */
export const between = (a: Point, b: Point, t: number): Point => ({
  latitude: a.latitude + (b.latitude - a.latitude) * t,
  longitude: a.longitude + (b.longitude - a.longitude) * t,
});
