/** The request of one shipment's detail: the order item ("ovItem") and its invoice number. */
export class EmbarqueDetailFilterModel {
  readonly item = '';

  constructor(
    readonly ov: string,
    readonly notaFiscal: string,
  ) {}

  toJson(): { ov: string; item: string; notaFiscal: string } {
    return { ov: this.ov, item: this.item, notaFiscal: this.notaFiscal };
  }

  toString(): string {
    return `{ov: ${this.ov}, item: ${this.item}, notaFiscal: ${this.notaFiscal}}`;
  }

  equals(other: EmbarqueDetailFilterModel | undefined): boolean {
    return other !== undefined && other.toString() === this.toString();
  }
}
