import { TRenderEngine, isDomText } from '@native-html/render';

// Elements carry their tag's name; the parser gives style and script elements a node type of their own.
type DomNode = { name?: string; children?: DomNode[] };

/** Elements whose text is no text of the page: styles, scripts and the document's title. */
const HIDDEN: ReadonlySet<string> = new Set(['style', 'script', 'title']);

let engine: TRenderEngine | undefined;

function textContent(node: DomNode): string {
  if (isDomText(node)) return node.data;
  if (node.name !== undefined && HIDDEN.has(node.name.toLowerCase())) return '';
  return (node.children ?? []).map(textContent).join('');
}

/** The text of an HTML fragment: its markup dropped, its character entities decoded. */
export function htmlToText(html: string): string {
  engine ??= new TRenderEngine();
  return textContent(engine.parseDocument(html) as unknown as DomNode);
}
