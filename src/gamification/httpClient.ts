// The HTTP client the gamification repository talks through: the Fetch API's own shape,
// so `fetch` serves in production and a local responder serves without network.

export type HttpClient = (input: string, init: RequestInit) => Promise<Response>;

export { bodyText, charsetOf } from '../platform/http';
