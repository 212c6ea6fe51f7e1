import { decodeHTML } from 'entities';

/**
 * Decodes the character references (named, decimal and hexadecimal) of member HTML and keeps
 * its markup. What it gives is still HTML from outside: draw it only through `HtmlView`, whose
 * renderer puts no script, event attribute or raw markup into the page.
 */
export function decodeHtmlEntities(html: string): string {
  return decodeHTML(html);
}
