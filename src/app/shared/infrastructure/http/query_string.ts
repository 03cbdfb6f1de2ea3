export type QueryValue = string | number | boolean | null | undefined;
export type QueryFields = Readonly<Record<string, QueryValue>>;

/** RFC 3986 percent-encoding: encodeURIComponent leaves !'()* as they are. */
function encodePart(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Encodes flat request fields; an absent value (null or undefined) travels as its bare name. */
export function encodeQuery(fields: QueryFields): string {
  return Object.entries(fields)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodePart(key)
        : `${encodePart(key)}=${encodePart(String(value))}`,
    )
    .join('&');
}
