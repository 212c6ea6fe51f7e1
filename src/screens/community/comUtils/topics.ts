import { isJsonObject, type JsonObject } from '@/models/json';
import { t } from '@/widget/appLocalizations';

/** One topic of the topics reply, kept as it came. */
export type TopicEntry = { id: string; code: string; description: string; image: string };

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The ALL pseudo-topic, first in the row: its code is never sent. */
export function allTopic(): TopicEntry {
  return { id: '-1', code: 'ALL', description: t('generic_all'), image: '' };
}

/** ALL, then the reply's topics in reply order. */
export function topicsOf(reply: unknown): TopicEntry[] {
  const topics = isJsonObject(reply) && Array.isArray(reply.topics) ? reply.topics : [];
  return [
    allTopic(),
    ...topics.filter(isJsonObject).map((topic: JsonObject) => ({
      id: text(topic.id),
      code: text(topic.code),
      description: text(topic.description),
      image: text(topic.image),
    })),
  ];
}

/** The code a page request carries for the chip at `index`: none for ALL. */
export function topicCodeAt(topics: readonly TopicEntry[], index: number): string {
  return index === 0 ? '' : (topics[index]?.code ?? '');
}
