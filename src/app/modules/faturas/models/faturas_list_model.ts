import { listOf, memberOf, objectOf, textForm, textMember } from '@shared/models/json_members';

const MODEL = 'FaturasListModel';

/** One due date of the open invoices: how many fall due then and their total. */
export class FaturasListModel {
  constructor(
    readonly datVencimento: string | undefined,
    readonly qtdFaturas: string,
    readonly vlrFaturas: string,
    readonly faturaVencida: boolean,
  ) {}

  static fromMap(value: unknown): FaturasListModel {
    const json = objectOf(value, MODEL);
    return new FaturasListModel(
      textMember(json, 'daT_Vencimento', MODEL),
      textForm(json, 'qtd_faturas'),
      textForm(json, 'vlr_faturas'),
      // Only the number 1 marks the date as overdue; the text "1" does not.
      memberOf(json, 'faturaVencida') === 1,
    );
  }

  static fromMapList(answer: unknown): FaturasListModel[] {
    return listOf(answer, MODEL).map((item) => FaturasListModel.fromMap(item));
  }
}
