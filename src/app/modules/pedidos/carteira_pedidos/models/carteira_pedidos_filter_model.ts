import { filterRecordText, type FilterRecord } from '@shared/lists/filter_record';

export interface CarteiraPedidosFilterFields {
  partNumber?: string;
  norma?: string;
  produto?: string;
  esp?: string;
  larg?: string;
  comp?: string;
  local?: string;
  itemAtivo?: boolean;
}

/** The portfolio's filter values; a new record for every change. */
export class CarteiraPedidosFilterModel implements FilterRecord {
  readonly partNumber?: string;
  readonly norma?: string;
  // The two option fields take the all entry in place once their options arrive.
  produto?: string;
  readonly esp?: string;
  readonly larg?: string;
  readonly comp?: string;
  local?: string;
  readonly itemAtivo?: boolean;

  constructor(fields: CarteiraPedidosFilterFields = {}) {
    this.partNumber = fields.partNumber;
    this.norma = fields.norma;
    this.produto = fields.produto;
    this.esp = fields.esp;
    this.larg = fields.larg;
    this.comp = fields.comp;
    this.local = fields.local;
    this.itemAtivo = fields.itemAtivo;
  }

  static defaults(): CarteiraPedidosFilterModel {
    return new CarteiraPedidosFilterModel({
      partNumber: '*',
      norma: '*',
      produto: '*',
      local: '*',
      itemAtivo: true,
    });
  }

  /** A left-out or absent argument keeps the current value. */
  copyWith(changes: CarteiraPedidosFilterFields): CarteiraPedidosFilterModel {
    return new CarteiraPedidosFilterModel({
      partNumber: changes.partNumber ?? this.partNumber,
      norma: changes.norma ?? this.norma,
      produto: changes.produto ?? this.produto,
      esp: changes.esp ?? this.esp,
      larg: changes.larg ?? this.larg,
      comp: changes.comp ?? this.comp,
      local: changes.local ?? this.local,
      itemAtivo: changes.itemAtivo ?? this.itemAtivo,
    });
  }

  toJson() {
    return {
      partNumber: this.partNumber,
      norma: this.norma,
      produto: this.produto,
      esp: this.esp,
      larg: this.larg,
      comp: this.comp,
      local: this.local,
      itemAtivo: this.itemAtivo,
    };
  }

  toString(): string {
    return filterRecordText(this.toJson());
  }
}
