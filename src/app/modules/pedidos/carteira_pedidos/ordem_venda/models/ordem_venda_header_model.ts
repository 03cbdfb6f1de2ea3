import { firstOf, objectOf, textMember } from '@shared/models/json_members';

const MODEL = 'OrdemVendaHeaderModel';

/** The item's quantities by production stage, each a text such as 12t. */
export class OrdemVendaHeaderModel {
  readonly ovItem?: string;
  readonly confirmado?: string;
  readonly despachado?: string;
  readonly estoque?: string;
  readonly transito?: string;
  readonly pontoEmbarque?: string;
  readonly producao?: string;

  private constructor(json: Record<string, unknown>) {
    // The service writes these keys with accents and a blank.
    const text = (key: string) => textMember(json, key, MODEL);
    this.ovItem = text('ovItem');
    this.confirmado = text('confirmado');
    this.despachado = text('despachado');
    this.estoque = text('estoque');
    this.transito = text('trânsito');
    this.pontoEmbarque = text('ponto Embarque');
    this.producao = text('produção');
  }

  static fromMap(value: unknown): OrdemVendaHeaderModel {
    return new OrdemVendaHeaderModel(objectOf(value, MODEL));
  }

  static fromAnswer(answer: unknown): OrdemVendaHeaderModel {
    return new OrdemVendaHeaderModel(firstOf(answer, MODEL));
  }
}
