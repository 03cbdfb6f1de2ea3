export interface CadastroClienteFields {
  nome: string;
  /** Absent until the person types a company. */
  empresa?: string;
  email: string;
  telefone: string;
}

/** A prospective customer's contact request. Immutable: edits make new records. */
export class CadastroClienteFilterModel implements CadastroClienteFields {
  readonly nome: string;
  readonly empresa?: string;
  readonly email: string;
  readonly telefone: string;

  constructor(fields: CadastroClienteFields = { nome: '', email: '', telefone: '' }) {
    this.nome = fields.nome;
    this.empresa = fields.empresa;
    this.email = fields.email;
    this.telefone = fields.telefone;
  }

  /** Given fields replace this record's; the others are kept. */
  copyWith(fields: Partial<CadastroClienteFields>): CadastroClienteFilterModel {
    return new CadastroClienteFilterModel({
      nome: fields.nome ?? this.nome,
      empresa: fields.empresa ?? this.empresa,
      email: fields.email ?? this.email,
      telefone: fields.telefone ?? this.telefone,
    });
  }

  toJson(): { nome: string; empresa: string | null; email: string; telefone: string } {
    return {
      nome: this.nome,
      empresa: this.empresa ?? null,
      email: this.email,
      telefone: this.telefone,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
