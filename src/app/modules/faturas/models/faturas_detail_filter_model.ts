import { filterRecordText, type FilterRecord } from '@shared/lists/filter_record';

/** The detail's filter record; the detail has no filters panel, so it stays empty. */
export class FaturasDetailFilterModel implements FilterRecord {
  constructor(
    readonly cliente?: string,
    readonly grupo?: string,
    readonly dataVencimento?: string,
  ) {}

  toJson() {
    return { cliente: this.cliente, grupo: this.grupo, dataVencimento: this.dataVencimento };
  }

  toString(): string {
    return filterRecordText(this.toJson());
  }
}
