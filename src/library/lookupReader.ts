/** The call a lookup answer may be wrapped in. */
const WRAPPER_OPEN = 'processJSON(';

/**
 * The lookup result in a place lookup answer, read as JSON and never run: the body is the JSON
 * text itself or processJSON( + the JSON text + ), with an optional final ";". Undefined for any
 * other body.
 */
export function readLookup(body: string): unknown {
  let json = body.trim();
  if (json.startsWith(WRAPPER_OPEN)) {
    if (json.endsWith(';')) json = json.slice(0, -1).trimEnd();
    if (!json.endsWith(')')) return undefined;
    json = json.slice(WRAPPER_OPEN.length, -1);
  }
  try {
    return JSON.parse(json);
  } catch {
    return undefined;
  }
}
