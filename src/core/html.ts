// Text placed into HTML markup: as element content or inside a quoted attribute value.

/** The text with every character that could end content or an attribute written as a
 * numeric character reference. */
export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
