import { subSeconds } from 'date-fns/subSeconds';

import { filterRecordText, type FilterRecord } from '@shared/lists/filter_record';

export interface EmbarquesFilterFields {
  partNumber?: string;
  pedido?: string;
  item?: string;
  local?: string;
  itemAtivo?: boolean;
  dataInicio?: Date;
  dataFim?: Date;
}

/** How far back the default period starts: 31 days. */
export const DEFAULT_PERIOD_SECONDS = 2_678_400;

/** The shipments list's filter values; a new record for every change. */
export class EmbarquesFilterModel implements FilterRecord {
  readonly partNumber?: string;
  readonly pedido?: string;
  readonly item?: string;
  // Takes the all entry in place once the places arrive, when it has no value yet.
  local?: string;
  readonly itemAtivo?: boolean;
  readonly dataInicio?: Date;
  readonly dataFim?: Date;

  constructor(fields: EmbarquesFilterFields = {}) {
    this.partNumber = fields.partNumber;
    this.pedido = fields.pedido;
    this.item = fields.item;
    this.local = fields.local;
    this.itemAtivo = fields.itemAtivo;
    this.dataInicio = fields.dataInicio;
    this.dataFim = fields.dataFim;
  }

  /**
   * The period ends now and starts 31 days earlier, read from the clock. "local" already holds
   * the all entry, so the places' arrival leaves the record equal to the defaults.
   */
  static defaults(now: Date = new Date()): EmbarquesFilterModel {
    return new EmbarquesFilterModel({
      partNumber: '*',
      local: '*',
      itemAtivo: true,
      dataInicio: subSeconds(now, DEFAULT_PERIOD_SECONDS),
      dataFim: now,
    });
  }

  /** A left-out or absent argument keeps the current value. */
  copyWith(changes: EmbarquesFilterFields): EmbarquesFilterModel {
    return new EmbarquesFilterModel({
      partNumber: changes.partNumber ?? this.partNumber,
      pedido: changes.pedido ?? this.pedido,
      item: changes.item ?? this.item,
      local: changes.local ?? this.local,
      itemAtivo: changes.itemAtivo ?? this.itemAtivo,
      dataInicio: changes.dataInicio ?? this.dataInicio,
      dataFim: changes.dataFim ?? this.dataFim,
    });
  }

  toJson() {
    return {
      partNumber: this.partNumber,
      pedido: this.pedido,
      item: this.item,
      dataInicio: this.dataInicio,
      dataFim: this.dataFim,
      local: this.local,
      itemAtivo: this.itemAtivo,
    };
  }

  toString(): string {
    return filterRecordText(this.toJson());
  }
}
