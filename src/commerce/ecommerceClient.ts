// The smallest client of the builder's e-commerce service that the product page needs:
// a product by id, the currency list, the default currency and the checkout address.
// It talks through the Fetch API's shape, so a local responder can stand in for the network.

import type { HttpClient } from '../platform/http';
import type { EcommerceApiConfig } from '../core/model';

export type FetchFunction = HttpClient;

export interface OptionValue {
  readonly label: string;
  /** Added to the product's price when this value is chosen. */
  readonly priceDelta: number;
}

export interface ProductOption {
  /**
   * Choices are stored under this name, so the groups of one product need distinct names.
   */
  readonly name: string;
  readonly values: readonly OptionValue[];
}

export interface Product {
  readonly id: string;
  readonly title: string;
  readonly price: number;
  /**
   * Empty when the answer has no options; such a product needs no choice before checkout.
   */
  readonly options: readonly ProductOption[];
}

export interface Currency {
  readonly code: string;
  readonly name: string;
}

export interface EcommerceClient {
  productById(productId: string): Promise<Product>;
  currencies(): Promise<readonly Currency[]>;
  defaultCurrency(): Promise<Currency>;
  /** Where checkout for this choice happens (opened outside the app). */
  checkoutAddress(
    productId: string,
    options: Readonly<Record<string, string>>,
    currency: Currency | null,
  ): string;
}

export const missingSettingsMessage = 'Ecommerce api config is null';

/** Fails with "Ecommerce api config is null" when the app has no e-commerce settings. */
export function createEcommerceClient(
  settings: EcommerceApiConfig | null,
  fetch: FetchFunction,
): EcommerceClient {
  if (settings === null) throw new Error(missingSettingsMessage);
  const api = settings;

  // Fills the template and resolves it against the base URL; a template starting with "/" replaces
  // any path the base URL has. Without a product id its placeholder becomes nothing. Encoding also
  // turns "$" and braces into percent codes, so a value can neither act as a `replaceAll` pattern
  // nor bring in another placeholder.
  const address = (template: string, productId?: string): URL => {
    const path = template
      .replaceAll('{storeId}', pathValue(api.storeId))
      .replaceAll('{productId}', productId === undefined ? '' : pathValue(productId));
    return new URL(path, api.baseUrl);
  };

  // The result stays `unknown` so that callers have to parse it. A rejection from `fetch` itself
  // passes through unchanged.
  const getJson = async (url: URL): Promise<unknown> => {
    const response = await fetch(
      new Request(url, { method: 'GET', headers: { Accept: 'application/json' } }),
    );
    // The Fetch API resolves for error statuses too, so without this check an error page would be
    // parsed as an answer.
    if (!response.ok) throw new Error(`Ecommerce request failed with status ${response.status}`);
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a parse
      // failure get past the `catch`.
      return (await response.json()) as unknown;
    } catch {
      throw new Error('Ecommerce answer is not JSON');
    }
  };

  return {
    async productById(productId) {
      // The address is built inside the async method, so a refused id rejects the promise; in
      // `checkoutAddress` the same refusal throws directly.
      return parseProduct(await getJson(address(api.endpoints.product, productId)));
    },
    async currencies() {
      const answer = await getJson(address(api.endpoints.currencies));
      if (!Array.isArray(answer)) throw new Error('Malformed currency list');
      // One malformed entry fails the whole list; an empty list is a valid answer.
      return answer.map(parseCurrency);
    },
    async defaultCurrency() {
      return parseCurrency(await getJson(address(api.endpoints.defaultCurrency)));
    },
    checkoutAddress(productId, options, currency) {
      const url = address(api.endpoints.checkout, productId);
      // `set` encodes name and value, and replaces a parameter of the same name that the template
      // may already carry.
      for (const [group, value] of Object.entries(options)) url.searchParams.set(group, value);
      if (currency !== null) url.searchParams.set('currency', currency.code);
      return url.href;
    },
  };
}

/** A path value that cannot leave its segment ("/" is encoded, dot segments refused). */
function pathValue(value: string): string {
  // `encodeURIComponent` leaves dots alone, and the URL parser would then resolve ".." as a step
  // up to the parent path.
  if (value === '.' || value === '..') throw new Error(`Invalid path value "${value}"`);
  return encodeURIComponent(value);
}

type Json = Readonly<Record<string, unknown>>;

/**
 * `typeof` gives "object" for null and for arrays as well, so both are excluded by hand.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `what` names the record in the message, as in `Malformed product: "title" is not a text`. An
 * empty text is accepted.
 */
function text(record: Json, key: string, what: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`Malformed ${what}: "${key}" is not a text`);
  return value;
}

/**
 * The fallback stands in for a missing or null value, never for one of the wrong type. The finite
 * check matters even for JSON: 1e999 parses to Infinity.
 */
function amount(record: Json, key: string, what: string, fallback?: number): number {
  const value = record[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`Malformed ${what}: "${key}" is not a number`);
  }
  return value;
}

/**
 * Missing or null counts as an empty list; any other value that is not an array fails.
 */
function list(record: Json, key: string, what: string): readonly unknown[] {
  const value = record[key] ?? [];
  if (!Array.isArray(value)) throw new Error(`Malformed ${what}: "${key}" is not a list`);
  return value;
}

/**
 * Builds a new object from the known fields, so extra fields of the answer are dropped. The first
 * bad field at any depth fails the whole product.
 */
function parseProduct(answer: unknown): Product {
  if (!isObject(answer)) throw new Error('Malformed product');
  return {
    id: text(answer, 'id', 'product'),
    title: text(answer, 'title', 'product'),
    price: amount(answer, 'price', 'product'),
    options: list(answer, 'options', 'product').map((option) => {
      if (!isObject(option)) throw new Error('Malformed product option');
      return {
        name: text(option, 'name', 'product option'),
        values: list(option, 'values', 'product option').map((value) => {
          if (!isObject(value)) throw new Error('Malformed option value');
          return {
            label: text(value, 'label', 'option value'),
            priceDelta: amount(value, 'priceDelta', 'option value', 0),
          };
        }),
      };
    }),
  };
}

function parseCurrency(answer: unknown): Currency {
  if (!isObject(answer)) throw new Error('Malformed currency');
  return { code: text(answer, 'code', 'currency'), name: text(answer, 'name', 'currency') };
}
