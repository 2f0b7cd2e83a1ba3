/**
 * Builds a request path whose interpolated values are each encoded as one path segment, so an id from outside
 * can never add a segment, a query or another host: apiPath`/calls/pending/${userId}`.
 */
export function apiPath(parts: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  return parts.reduce((path, part, index) => path + encodeURIComponent(String(values[index - 1])) + part);
}
