// Log lines never carry credentials: header values that hold one, and the bodies and replies
// of the requests that carry one, are written through these.

const credentialHeaders = new Set(['authorization']);

/** Any non-empty text, replaced by its length; the empty text stays visible as such. */
export function maskedText(text: string): string {
  return text === '' ? '' : `<masked, ${text.length} characters>`;
}

function mapText(entries: [string, string][]): string {
  return `{${entries.map(([name, value]) => `${name}: ${value}`).join(', ')}}`;
}

export function headersForLog(headers: Readonly<Record<string, string>>): string {
  return mapText(
    Object.entries(headers).map(([name, value]) => [
      name,
      credentialHeaders.has(name.toLowerCase()) ? maskedText(value) : value,
    ]),
  );
}

export function fieldsForLog(fields: Readonly<Record<string, string>> | undefined): string {
  if (fields === undefined) return 'null';
  return mapText(Object.entries(fields).map(([name, value]) => [name, maskedText(value)]));
}
