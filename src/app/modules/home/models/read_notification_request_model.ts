export class ReadNotificationRequestModel {
  constructor(
    readonly idNotificacaoUsuario: number | undefined,
    readonly tema: string | undefined,
  ) {}

  toJson() {
    return { idNotificacaoUsuario: this.idNotificacaoUsuario, tema: this.tema };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
