/** What went wrong: the service's problem report, or a call that found no network. */
export type BusinessExceptionKind = 'problem' | 'networkFailure';

/** A problem report from the service (RFC 7807 with "traceId"), or a network-failure message. */
export class BusinessException extends Error {
  readonly kind: BusinessExceptionKind;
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
    kind?: BusinessExceptionKind;
  }) {
    super(fields.message ?? '');
    this.name = 'BusinessException';
    this.kind = fields.kind ?? 'problem';
    this.type = fields.type;
    this.title = fields.title;
    this.status = fields.status;
    this.traceId = fields.traceId;
    this.detail = fields.message;
  }

  /** A call that found no network; the message is the app's own text for it. */
  static networkFailure(message: string): BusinessException {
    return new BusinessException({ message, kind: 'networkFailure' });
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
