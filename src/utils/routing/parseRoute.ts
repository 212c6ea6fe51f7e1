/** The parts of a named route that the route table reads. */
export type ParsedRoute = {
  path: string;
  /** "" or "?" followed by the trimmed text after the first "?". */
  queryText: string;
  /** Decoded query parameters. */
  params: Record<string, string>;
};

/** Splits a route name or link into its path, query text and decoded parameters. Never throws. */
export function parseRoute(name: string): ParsedRoute {
  const mark = name.indexOf('?');
  const path = mark < 0 ? name : name.slice(0, mark);
  const rawQuery = mark < 0 ? '' : name.slice(mark + 1).trim();
  const params: Record<string, string> = {};
  for (const item of rawQuery.split('&')) {
    if (item === '') continue;
    const equals = item.indexOf('=');
    const key = equals < 0 ? item : item.slice(0, equals);
    const value = equals < 0 ? '' : item.slice(equals + 1);
    params[safeDecode(key)] = safeDecode(value);
  }
  return { path: safeDecode(path.split('#')[0]), queryText: mark < 0 ? '' : `?${rawQuery}`, params };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
