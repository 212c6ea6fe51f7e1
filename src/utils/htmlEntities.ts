import { htmlToText } from './htmlText';

const ENTITY = /&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/gi;

/**
 * Decodes the character entities of a text and leaves its markup alone: each entity is parsed
 * on its own (it holds no markup by its pattern), so "&lt;b&gt;" becomes markup to render.
 */
export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (entity) => htmlToText(entity));
}
