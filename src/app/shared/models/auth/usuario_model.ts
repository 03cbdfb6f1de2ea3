import {
  ModelFormatError,
  booleanMember,
  memberOf,
  objectMember,
  objectOf,
  requiredText,
  textMember,
  type JsonObject,
} from '../json_members';

const MODEL = 'UsuarioModel';

export interface ClientOrGroupSelected {
  Id?: string;
  Description?: string;
  Mercado?: unknown;
  IsGroup?: boolean;
}

/** The customer or group last chosen, kept as JSON text inside the member "Preferences". */
function selectedFromPreferences(preferences: JsonObject): ClientOrGroupSelected | undefined {
  const inner = requiredText(preferences, 'Preferences', MODEL);
  let decoded: unknown;
  try {
    decoded = JSON.parse(inner);
  } catch {
    throw new ModelFormatError(MODEL, 'Preferences', 'a text holding JSON');
  }
  const selected = objectMember(
    objectOf(decoded, MODEL, 'Preferences'),
    'clientOrGroupSelected',
    MODEL,
  );
  if (selected === undefined) return undefined;
  return {
    Id: textMember(selected, 'Id', MODEL),
    Description: textMember(selected, 'Description', MODEL),
    Mercado: memberOf(selected, 'Mercado'),
    IsGroup: booleanMember(selected, 'IsGroup', MODEL),
  };
}

/** The user record of the service. */
export class UsuarioModel {
  constructor(
    readonly fields: {
      id?: string;
      chaveRede?: string;
      departamentoId?: string;
      unidadeOrganizacional?: string;
      preferences?: ClientOrGroupSelected;
      userName?: string;
      cdCliente?: string;
      cliente?: string;
      mercado?: string;
      isUserGroup: boolean;
    },
  ) {}

  get id() {
    return this.fields.id;
  }
  get chaveRede() {
    return this.fields.chaveRede;
  }
  get preferences() {
    return this.fields.preferences;
  }
  get userName() {
    return this.fields.userName;
  }
  get cdCliente() {
    return this.fields.cdCliente;
  }
  get cliente() {
    return this.fields.cliente;
  }
  get mercado() {
    return this.fields.mercado;
  }
  get isUserGroup() {
    return this.fields.isUserGroup;
  }

  static fromJson(value: unknown): UsuarioModel {
    const json = objectOf(value, MODEL, '(record)');
    const text = (key: string) => textMember(json, key, MODEL);
    const cliente = objectMember(json, 'Cliente', MODEL);
    // Any value marks a group user; its name is read only for a record without "Cliente".
    const grupo = memberOf(json, 'Grupo');
    const preferences = objectMember(json, 'Preferences', MODEL);
    return new UsuarioModel({
      id: text('UserId'),
      chaveRede: text('Username'),
      departamentoId: text('departamentoId'),
      unidadeOrganizacional: text('unidadeOrganizacional'),
      preferences: preferences && selectedFromPreferences(preferences),
      userName: text('Nome'),
      cdCliente: cliente
        ? textMember(cliente, 'CdCliente', MODEL)
        : `000000${requiredText(json, 'CdGrupo', MODEL)}`,
      cliente: cliente
        ? textMember(cliente, 'DsCliente', MODEL)
        : textMember(objectOf(grupo, MODEL, 'Grupo'), 'DsGrupo', MODEL),
      mercado: text('Mercado'),
      isUserGroup: grupo !== undefined,
    });
  }

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      id: f.id,
      chaveRede: f.chaveRede,
      departamentoId: f.departamentoId,
      unidadeOrganizacional: f.unidadeOrganizacional,
      preferences: f.preferences,
      userName: f.userName,
      cdCliente: f.cdCliente,
      cliente: f.cliente,
      mercado: f.mercado,
      isUserGroup: f.isUserGroup,
    };
  }
}
