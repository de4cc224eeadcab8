// Reading packaged files ("downloaded_assets/...", "assets/...") and probing web addresses
// before a web view navigates to them, so that a missing file or an unreachable host
// becomes a load error instead of whatever the host answers.

import type { HttpClient } from '../platform/http';

/** The Fetch API's shape: `fetch` in the app, a responder in tests. */
export type Fetcher = HttpClient;

/** The web page screen's error page. */
export const sysErrorPage = 'assets/sys_error_page.html';

/** The web view panel's error page. */
export const panelErrorPage = 'assets/error_page.html';

export class MissingPackagedFileError extends Error {
  constructor(
    readonly assetPath: string,
    readonly status: number,
  ) {
    super(`Unable to load asset: "${assetPath}" (status ${status}).`);
    this.name = 'MissingPackagedFileError';
  }
}

/*
 * Hosts that answer every unknown path with the app's own index.html (a single-page-app
 * fallback) only do so for requests that accept HTML, so a file is asked for as bytes.
 */
function packagedRequest(url: string): Request {
  return new Request(url, { headers: { Accept: 'application/octet-stream' } });
}

function assetUrl(assetPath: string, appBase: string): string {
  return new URL(assetPath.replace(/^\/+/, ''), appBase).href;
}

/** The file's text; fails when it is not packaged. */
export async function loadPackagedText(
  fetcher: Fetcher,
  appBase: string,
  assetPath: string,
): Promise<string> {
  const response = await fetcher(packagedRequest(assetUrl(assetPath, appBase)));
  if (!response.ok) throw new MissingPackagedFileError(assetPath, response.status);
  return response.text();
}

export type ProbeResult = { readonly ok: true } | { readonly ok: false; readonly message: string };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether the packaged file behind a same-origin address exists. */
export async function probePackagedFile(fetcher: Fetcher, frameUrl: string): Promise<ProbeResult> {
  try {
    const response = await fetcher(packagedRequest(frameUrl));
    // The body is not needed; the answer only proves that the file is there.
    void response.body?.cancel().catch(() => {});
    return response.ok ? { ok: true } : { ok: false, message: `HTTP status ${response.status}` };
  } catch (error) {
    return { ok: false, message: messageOf(error) };
  }
}

/**
 * Whether a web address can be reached at all. Any answer counts, an HTTP error status
 * included (the page is then shown as delivered); only a failed connection does not.
 */
export async function probeWebAddress(fetcher: Fetcher, frameUrl: string): Promise<ProbeResult> {
  try {
    await fetcher(
      new Request(frameUrl, {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      }),
    );
    return { ok: true };
  } catch (error) {
    return { ok: false, message: messageOf(error) };
  }
}
