/** The customer search's only filter: the text typed in "Procurar". Immutable. */
export class ClientesFilterModel {
  constructor(readonly cliente: string = '') {}

  copyWith(cliente?: string): ClientesFilterModel {
    return new ClientesFilterModel(cliente ?? this.cliente);
  }

  toJson(): { cliente: string } {
    return { cliente: this.cliente };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  equals(other: ClientesFilterModel): boolean {
    return this.toString() === other.toString();
  }
}
