// What the back office knows about each load beyond the list row: invoice access key, CFOP,
// certificate, transport document, amounts and the last position of the truck.
import { Calendar, formatDate, formatDateTime, withTime } from './calendar';
import { CARRIERS } from './catalog';
import { placeDescription } from './customers';
import { between, distanceKm, findPlant, placePoint, type Plant, type Point } from './geo';
import { SeededRandom } from './random';
import type { Shipment } from './shipments';

export interface Certificate {
  readonly number: number;
  readonly year: number;
}

export interface Amounts {
  readonly item: number;
  readonly ipi: number;
  readonly icms: number;
  readonly freight: number;
  readonly insurance: number;
  readonly total: number;
}

export interface Position {
  readonly point: Point;
  readonly at: Date;
}

export interface ShipmentDetail {
  readonly shipment: Shipment;
  readonly plant: Plant;
  readonly accessKey: string;
  readonly cfop: string;
  /** Delivery invoice when the material goes to a processor first. */
  readonly remessa: string | null;
  /** Not yet issued for the newest load of each customer. */
  readonly certificate: Certificate | null;
  readonly transportDocument: string;
  readonly wagon: string | null;
  readonly amounts: Amounts;
  /** Only trucks on the road report a position; trains and finished loads do not. */
  readonly position: Position | null;
  readonly expectedArrival: Date;
}

const CARRIER_CODES = ['0000204518', '0000311742', '0000198035', '0000400127'];
const IPI_RATE = 0.05;
const INSURANCE_RATE = 0.0008;
const ROAD_KM_PER_DAY = 450;

const cents = (value: number): number => Math.round(value * 100) / 100;

const mod11 = (digits: string): number => {
  let sum = 0;
  let weight = 2;
  for (let index = digits.length - 1; index >= 0; index -= 1) {
    sum += Number(digits[index]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
};

/** The 44-digit key of an electronic invoice (model 55, series 1). */
const accessKey = (plant: Plant, issuedOn: Date, invoice: string, code: number): string => {
  const yymm = `${String(issuedOn.getUTCFullYear() % 100).padStart(2, '0')}${String(issuedOn.getUTCMonth() + 1).padStart(2, '0')}`;
  const body =
    plant.ufCode +
    yymm +
    plant.cnpj.replace(/\D/g, '') +
    '55' +
    '001' +
    invoice.padStart(9, '0') +
    '1' +
    String(code).padStart(8, '0');
  return body + String(mod11(body));
};

const amountsOf = (shipment: Shipment, plant: Plant, km: number): Amounts => {
  const item = cents(shipment.netTonnes * shipment.item.pricePerTonne);
  const rail = shipment.item.transportMode === 'Ferroviário';
  const freight = cents(shipment.netTonnes * Math.max(38, km * (rail ? 0.11 : 0.21)));
  const insurance = cents(item * INSURANCE_RATE);
  const ipi = cents(item * IPI_RATE);
  const icmsRate = plant.uf === shipment.item.place.uf ? 0.18 : 0.12;
  return {
    item,
    ipi,
    icms: cents(item * icmsRate),
    freight,
    insurance,
    total: cents(item + ipi + freight + insurance),
  };
};

export const generateShipmentDetails = (
  shipments: readonly Shipment[],
  calendar: Calendar,
): ShipmentDetail[] => {
  const random = new SeededRandom(0xd37a);
  // The newest load of each customer is still waiting for its certificate.
  const newest = new Map<string, Shipment>();
  for (const shipment of shipments) {
    const code = shipment.item.company.code;
    const current = newest.get(code);
    if (
      !current ||
      shipment.shippedOn > current.shippedOn ||
      (shipment.shippedOn.getTime() === current.shippedOn.getTime() &&
        shipment.notaFiscal > current.notaFiscal)
    ) {
      newest.set(code, shipment);
    }
  }
  const pendingCertificates = new Set(newest.values());
  let nextCertificate = 208115;
  let nextTransport = 412870;
  let nextRemessa = 73104;
  return shipments.map((shipment) => {
    const item = shipment.item;
    const plant = findPlant(item.plant);
    const destination = placePoint(item.place.id);
    const km = distanceKm(plant.point, destination) * 1.25;
    const rail = item.transportMode === 'Ferroviário';
    const transitDays = Math.max(1, Math.ceil(km / (rail ? 280 : ROAD_KM_PER_DAY)));
    const departure = withTime(shipment.shippedOn, random.int(6, 17), random.int(0, 59));
    const expectedArrival = withTime(
      new Date(departure.getTime() + transitDays * 86_400_000),
      random.int(7, 16),
      random.pick([0, 30]),
    );
    let position: Position | null = null;
    let arrival = expectedArrival;
    if (shipment.inTransit && !rail) {
      // A late truck is expected tomorrow, not on a day gone by.
      if (arrival <= calendar.today) arrival = withTime(calendar.day(1), random.int(8, 15));
      const elapsed = Math.max(0, calendar.daysAgo(shipment.shippedOn)) + 0.4;
      const share = Math.min(0.92, elapsed / (transitDays + 0.5));
      position = {
        point: between(plant.point, destination, share),
        at: withTime(calendar.today, 6 + random.int(0, 3), random.int(0, 59)),
      };
    }
    return {
      shipment,
      plant,
      accessKey: accessKey(
        plant,
        shipment.shippedOn,
        shipment.notaFiscal,
        random.int(1, 99_999_999),
      ),
      cfop:
        item.processor !== null
          ? plant.uf === item.place.uf
            ? '5122'
            : '6122'
          : plant.uf === item.place.uf
            ? '5101'
            : '6101',
      remessa: item.processor !== null ? String(nextRemessa++).padStart(9, '0') : null,
      certificate: pendingCertificates.has(shipment)
        ? null
        : { number: nextCertificate++, year: shipment.shippedOn.getUTCFullYear() },
      transportDocument: `CT-e ${String((nextTransport += random.int(3, 40))).padStart(9, '0')}`,
      wagon: rail ? `GDT ${random.int(10_000, 99_999)}-${random.int(0, 9)}` : null,
      amounts: amountsOf(shipment, plant, km),
      position,
      expectedArrival: arrival,
    };
  });
};

const carrierCode = (shipment: Shipment): string =>
  CARRIER_CODES[CARRIERS.findIndex((carrier) => carrier.name === shipment.carrier.name)] ??
  CARRIER_CODES[0];

const coordinate = (value: number): string => value.toFixed(6);

/** One record of "/mobile/embarques/detail/search". */
export const shipmentDetailRecord = (detail: ShipmentDetail): Record<string, unknown> => {
  const { shipment } = detail;
  const record: Record<string, unknown> = {
    ovItem: shipment.item.ovItem,
    notaFiscal: shipment.notaFiscal,
    daT_NotaFiscal: formatDate(shipment.shippedOn),
    bK_ChaveAcessoNF: detail.accessKey,
    bK_CFOP: detail.cfop,
  };
  if (detail.remessa !== null) record.notaFiscalRemessa = detail.remessa;
  record.meD_PesoLiquido = shipment.netTonnes;
  record.meD_PesoBruto = shipment.grossTonnes;
  record.meD_QuantidadePecas = shipment.pieces;
  if (detail.certificate) {
    record.bK_Certificado = detail.certificate.number;
    record.bK_AnoCertificado = detail.certificate.year;
  }
  record.bK_Transportadora = carrierCode(shipment);
  record.deS_Transportadora = shipment.carrier.name;
  record.bK_Transporte = detail.transportDocument;
  if (detail.wagon !== null) record.deS_Vagao = detail.wagon;
  else record.deS_PlacaVeiculo = shipment.vehiclePlate;
  record.localEntrega = placeDescription(shipment.item.company, shipment.item.place);
  record.meD_Total = detail.amounts.total;
  record.meD_ValorIPI = detail.amounts.ipi;
  record.meD_UnitItem = detail.amounts.item;
  record.meD_ValorFrete = detail.amounts.freight;
  record.meD_ValorICMS = detail.amounts.icms;
  record.meD_ValorSeguro = detail.amounts.insurance;
  if (detail.position) {
    record.meD_Latitude = coordinate(detail.position.point.latitude);
    record.meD_Longitude = coordinate(detail.position.point.longitude);
    record.daT_Ultima_Posicao = formatDateTime(detail.position.at);
    record.daT_Previsao_Conclusao = formatDateTime(detail.expectedArrival);
    record.flG_Localizacao = 1;
  } else {
    record.flG_Localizacao = 0;
  }
  return record;
};
