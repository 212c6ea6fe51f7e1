/** Elements whose text is no text of the page: styles, scripts and the document's title. */
const HIDDEN = 'style, script, title';

/** The text of an HTML fragment: its markup dropped, its character entities decoded. */
export function htmlToText(html: string): string {
  // The browser's own parser: the HTML renderer's would bring its whole engine into the start-up
  // code for a few lines of text. A parsed document runs no script and loads no picture.
  parser ??= new DOMParser();
  const document = parser.parseFromString(html, 'text/html');
  for (const hidden of Array.from(document.querySelectorAll(HIDDEN))) hidden.remove();
  return document.documentElement.textContent ?? '';
}

let parser: DOMParser | undefined;
