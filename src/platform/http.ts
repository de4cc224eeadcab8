// The HTTP client every service talks through: the Fetch API's own shape, so `fetch` serves
// in production and a local responder function serves in tests and samples.

export type HttpClient = (request: Request) => Promise<Response>;

/** The character set named by a content type, or UTF-8 (JSON's own) when none is. */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

/** The body as text in the character set its content type names. */
export async function bodyText(response: Response): Promise<string> {
  const decoder = new TextDecoder(charsetOf(response.headers.get('content-type')));
  return decoder.decode(await response.arrayBuffer());
}
