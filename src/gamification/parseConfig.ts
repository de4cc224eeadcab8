// Reads the gamification answer's JSON into a `GamificationConfig`. Every rule broken
// throws, so one bad key makes the whole answer unusable.

import type { Argb } from '../core/color';
import { parseColorString } from './colorString';
import type {
  GamificationBanner,
  GamificationConfig,
  GamificationIcon,
  IconLocation,
} from './config';

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * `typeof` answers 'object' for null and arrays too, so both are ruled out by hand before keys are
 * read.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value as text: strings as they are, anything else in its JSON form. */
function asText(value: unknown): string {
  // `JSON.stringify(undefined)` gives undefined rather than text, so a missing key is reported as
  // 'null'.
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
}

/**
 * There are no defaults: a missing key reads as undefined and throws like a wrong type. An empty
 * string passes.
 */
function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is not a string: ${asText(value)}`);
  return value;
}

/**
 * Numbers in quotes such as "18" are refused; the range is not checked, so zero and negative
 * values pass through.
 */
function readNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new Error(`"${key}" is not a number: ${asText(value)}`);
  return value;
}

function readColor(json: JsonObject, key: string): Argb {
  return parseColorString(readString(json, key));
}

/**
 * The address is put into a frame or an image, so only web addresses are taken: a
 * javascript:, data: or file: address from a remote answer could run or read anything.
 */
function readWebAddress(json: JsonObject, key: string): string {
  const text = readString(json, key);
  let protocol: string;
  try {
    protocol = new URL(text).protocol;
  } catch {
    throw new Error(`"${key}" is not a web address: ${text}`);
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new Error(`"${key}" is not an http or https address: ${text}`);
  }
  // The text is returned as received, not in the normalised form `URL` would give it.
  return text;
}

function readLocation(json: JsonObject): IconLocation {
  const value = json['location'];
  if (value === 'left' || value === 'right') return value;
  throw new Error(`${asText(value)} is not a valid Location`);
}

/**
 * Keys are read in the order written, and the first bad one throws, so the error names just that
 * key.
 */
function readBanner(json: JsonObject): GamificationBanner {
  return {
    title: readString(json, 'title'),
    text: readString(json, 'text'),
    url: readWebAddress(json, 'url'),
    buttonText: readString(json, 'buttonText'),
    titleColor: readColor(json, 'titleColor'),
    textColor: readColor(json, 'textColor'),
    themeColor: readColor(json, 'themeColor'),
    buttonColor: readColor(json, 'buttonColor'),
    buttonTextColor: readColor(json, 'buttonTextColor'),
    titleFonts: readString(json, 'titleFonts'),
    titleSize: readNumber(json, 'titleSize'),
    textFonts: readString(json, 'textFonts'),
    textSize: readNumber(json, 'textSize'),
  };
}

function readIcon(json: JsonObject): GamificationIcon {
  return {
    title: readString(json, 'title'),
    url: readWebAddress(json, 'url'),
    imageUrl: readWebAddress(json, 'imageUrl'),
    location: readLocation(json),
    titleColor: readColor(json, 'titleColor'),
    iconColor: readColor(json, 'iconColor'),
    themeColor: readColor(json, 'themeColor'),
    titleFonts: readString(json, 'titleFonts'),
    titleSize: readNumber(json, 'titleSize'),
  };
}

function readActivityPaths(json: JsonObject): readonly string[] {
  const value = json['activityPaths'];
  if (!Array.isArray(value)) throw new Error(`"activityPaths" is not a list: ${asText(value)}`);
  // Elements are converted, not refused: 5 becomes '5' and null becomes 'null'. An empty list is
  // valid and matches no route.
  return value.map((element: unknown) => asText(element));
}

/**
 * Content is read even when `isEnabled` is false, so a disabled answer with a bad key throws too.
 * Through the repository that becomes null, which the service treats like a disabled
 * configuration: hidden.
 */
export function parseGamificationConfig(json: unknown): GamificationConfig {
  if (!isObject(json)) throw new Error(`The answer is not a JSON object: ${asText(json)}`);
  const isEnabled = json['isEnabled'];
  if (typeof isEnabled !== 'boolean') {
    throw new Error(`"isEnabled" is not a boolean: ${asText(isEnabled)}`);
  }
  // Held in a constant so that each case narrows it to its literal, which ties `type` to the
  // matching content in the returned object.
  const type = json['type'];
  switch (type) {
    case 'banner': {
      const content = readBanner(json);
      return { isEnabled, type, content, activityPaths: readActivityPaths(json) };
    }
    case 'icon': {
      const content = readIcon(json);
      return { isEnabled, type, content, activityPaths: readActivityPaths(json) };
    }
    default:
      throw new Error(`${asText(type)} is not a valid GamificationType`);
  }
}
