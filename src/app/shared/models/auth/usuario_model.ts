export class ModelFormatError extends Error {
  constructor(model: string, member: string, expected: string) {
    super(`${model}: "${member}" is not ${expected}`);
    this.name = 'ModelFormatError';
  }
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(json: Json, key: string, model = 'UsuarioModel'): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ModelFormatError(model, key, 'a text');
  return value;
}

function object(json: Json, key: string): Json {
  const value = json[key];
  if (!isObject(value)) throw new ModelFormatError('UsuarioModel', key, 'an object');
  return value;
}

export interface ClientOrGroupSelected {
  Id?: string;
  Description?: string;
  Mercado?: unknown;
  IsGroup?: boolean;
}

function selectedFromPreferences(json: Json): ClientOrGroupSelected | undefined {
  const outer = object(json, 'Preferences');
  const inner = outer.Preferences;
  if (typeof inner !== 'string')
    throw new ModelFormatError('UsuarioModel', 'Preferences', 'a text');
  const decoded: unknown = JSON.parse(inner);
  if (!isObject(decoded)) throw new ModelFormatError('UsuarioModel', 'Preferences', 'an object');
  const selected = decoded.clientOrGroupSelected;
  if (selected === undefined || selected === null) return undefined;
  if (!isObject(selected)) {
    throw new ModelFormatError('UsuarioModel', 'clientOrGroupSelected', 'an object');
  }
  const isGroup = selected.IsGroup;
  if (isGroup !== undefined && isGroup !== null && typeof isGroup !== 'boolean') {
    throw new ModelFormatError('UsuarioModel', 'IsGroup', 'a truth value');
  }
  return {
    Id: text(selected, 'Id'),
    Description: text(selected, 'Description'),
    Mercado: selected.Mercado,
    IsGroup: isGroup ?? undefined,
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

  static fromJson(json: unknown): UsuarioModel {
    if (!isObject(json)) throw new ModelFormatError('UsuarioModel', '(record)', 'an object');
    const hasCliente = json.Cliente !== undefined && json.Cliente !== null;
    const cdCliente = hasCliente
      ? text(object(json, 'Cliente'), 'CdCliente')
      : `000000${requiredText(json, 'CdGrupo')}`;
    const cliente = hasCliente
      ? text(object(json, 'Cliente'), 'DsCliente')
      : text(object(json, 'Grupo'), 'DsGrupo');
    return new UsuarioModel({
      id: text(json, 'UserId'),
      chaveRede: text(json, 'Username'),
      departamentoId: text(json, 'departamentoId'),
      unidadeOrganizacional: text(json, 'unidadeOrganizacional'),
      preferences: json.Preferences === undefined ? undefined : selectedFromPreferences(json),
      userName: text(json, 'Nome'),
      cdCliente,
      cliente,
      mercado: text(json, 'Mercado'),
      isUserGroup: 'Grupo' in json,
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

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ModelFormatError('UsuarioModel', key, 'a text');
  return value;
}
