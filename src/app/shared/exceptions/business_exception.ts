/** A problem report from the service (RFC 7807 with "traceId"), or a network-failure message. */
export class BusinessException extends Error {
  readonly type?: string;
  readonly title?: string;
  readonly status?: number;
  readonly traceId?: string;
  /** The problem's "detail"; unset when the report had none. */
  readonly detail?: string;

  constructor(fields: {
    type?: string;
    title?: string;
    status?: number;
    message?: string;
    traceId?: string;
  }) {
    super(fields.message ?? '');
    this.name = 'BusinessException';
    this.type = fields.type;
    this.title = fields.title;
    this.status = fields.status;
    this.traceId = fields.traceId;
    this.detail = fields.message;
  }

  static fromJson(json: Record<string, unknown>): BusinessException {
    const text = (key: string): string | undefined =>
      typeof json[key] === 'string' ? (json[key] as string) : undefined;
    const status = json.status;
    return new BusinessException({
      type: text('type'),
      title: text('title'),
      status: typeof status === 'number' && Number.isInteger(status) ? status : undefined,
      message: text('detail'),
      traceId: text('traceId'),
    });
  }

  toJson(): Record<string, string | number | undefined> {
    return {
      type: this.type,
      title: this.title,
      status: this.status,
      detail: this.detail,
      traceId: this.traceId,
    };
  }
}
