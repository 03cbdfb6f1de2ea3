/** The home screen's filter values and, with the session facts, the search request. */
export class HomeNotificationFilterModel {
  readonly usuario?: string;
  readonly cdCliente?: string;
  readonly cdGrupo?: string;
  /** 1 = last 7 days, 2 = last 30 days. */
  readonly horizonte: number;
  /** 0 all, 1 critical item, 2 auction, 3 invoice, 4 material confirmed, 5 order alert. */
  readonly categoria: number;

  constructor(fields: {
    usuario?: string;
    cdCliente?: string;
    cdGrupo?: string;
    horizonte: number;
    categoria: number;
  }) {
    this.usuario = fields.usuario;
    this.cdCliente = fields.cdCliente;
    this.cdGrupo = fields.cdGrupo;
    this.horizonte = fields.horizonte;
    this.categoria = fields.categoria;
  }

  static defaults(): HomeNotificationFilterModel {
    return new HomeNotificationFilterModel({ horizonte: 1, categoria: 0 });
  }

  /** Only the two filter values travel into the copy; the request fields are filled when sent. */
  copyWith(changes: { categoria?: number; horizonte?: number }): HomeNotificationFilterModel {
    return new HomeNotificationFilterModel({
      horizonte: changes.horizonte ?? this.horizonte,
      categoria: changes.categoria ?? this.categoria,
    });
  }

  toJson() {
    return {
      usuario: this.usuario,
      cdCliente: this.cdCliente,
      cdGrupo: this.cdGrupo,
      horizonte: this.horizonte,
      filtroCategoria: this.categoria,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  equals(other: HomeNotificationFilterModel): boolean {
    return this.toString() === other.toString();
  }
}
