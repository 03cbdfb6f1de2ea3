import { filterRecordText, type FilterRecord } from '@shared/lists/filter_record';

export interface FaturasFilterFields {
  notaFiscal?: string;
  status?: string;
  dataInicio?: Date;
  dataFim?: Date;
}

/** The invoices list's filter values; a new record for every change. */
export class FaturasFilterModel implements FilterRecord {
  readonly notaFiscal?: string;
  readonly status?: string;
  readonly dataInicio?: Date;
  readonly dataFim?: Date;

  constructor(fields: FaturasFilterFields = {}) {
    this.notaFiscal = fields.notaFiscal;
    this.status = fields.status;
    this.dataInicio = fields.dataInicio;
    this.dataFim = fields.dataFim;
  }

  static defaults(): FaturasFilterModel {
    return new FaturasFilterModel({ notaFiscal: '*', status: '*' });
  }

  /** A left-out or absent argument keeps the current value. */
  copyWith(changes: FaturasFilterFields): FaturasFilterModel {
    return new FaturasFilterModel({
      dataFim: changes.dataFim ?? this.dataFim,
      dataInicio: changes.dataInicio ?? this.dataInicio,
      notaFiscal: changes.notaFiscal ?? this.notaFiscal,
      status: changes.status ?? this.status,
    });
  }

  toJson() {
    return {
      notaFiscal: this.notaFiscal,
      dataInicio: this.dataInicio,
      dataFim: this.dataFim,
      status: this.status,
    };
  }

  toString(): string {
    return filterRecordText(this.toJson());
  }
}
