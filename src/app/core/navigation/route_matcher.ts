/** What one path segment of a `:name` parameter may hold: never "/", and at least one character. */
const PARAMETER = "([A-Za-z0-9_@%+,\\-.~!$&'()*;=:]+)";

/** A route name such as `/chat/:chatId`, compiled once for matching. */
export interface RoutePattern {
  readonly name: string;
  readonly parameterNames: readonly string[];
  readonly expression: RegExp;
}

export function compileRoutePattern(name: string): RoutePattern {
  const parameterNames: string[] = [];
  const body = trimTrailingSlash(name)
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':') && segment.length > 1) {
        parameterNames.push(segment.slice(1));
        return PARAMETER;
      }
      return escapeRegExp(segment);
    })
    .join('/');
  return { name, parameterNames, expression: new RegExp(`^${body}/?$`) };
}

/**
 * The path parameters of `path` when it matches `pattern`, else undefined. Values are percent-decoded, since
 * callers encode outside values with `encodeURIComponent`; a value that is not valid percent-encoding stays as
 * written.
 */
export function matchRoutePattern(pattern: RoutePattern, path: string): Record<string, string> | undefined {
  const match = pattern.expression.exec(path);
  if (match === null) return undefined;
  const parameters: Record<string, string> = {};
  pattern.parameterNames.forEach((key, index) => {
    parameters[key] = decodeSegment(match[index + 1] as string);
  });
  return parameters;
}

/** A navigation target split into its path and the query parameters written after "?". */
export interface Location {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

export function parseLocation(target: string): Location {
  const withoutFragment = target.split('#', 1)[0] as string;
  const mark = withoutFragment.indexOf('?');
  if (mark < 0) return { path: withoutFragment, query: {} };
  return {
    path: withoutFragment.slice(0, mark),
    query: Object.fromEntries(new URLSearchParams(withoutFragment.slice(mark + 1))),
  };
}

/** The address of a page: its path and, when there are any, its query parameters. */
export function formatLocation(path: string, query: Readonly<Record<string, string>>): string {
  const search = new URLSearchParams(query).toString();
  return search === '' ? path : `${path}?${search}`;
}

function trimTrailingSlash(name: string): string {
  return name.length > 1 && name.endsWith('/') ? name.slice(0, -1) : name;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
