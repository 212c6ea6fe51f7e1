import { TRenderEngine, isDomText } from '@native-html/render';

type DomNode = { children?: DomNode[] };

let engine: TRenderEngine | undefined;

function textContent(node: DomNode): string {
  if (isDomText(node)) return node.data;
  return (node.children ?? []).map(textContent).join('');
}

/** The text of an HTML fragment: its markup dropped, its character entities decoded. */
export function htmlToText(html: string): string {
  engine ??= new TRenderEngine();
  return textContent(engine.parseDocument(html) as unknown as DomNode);
}
