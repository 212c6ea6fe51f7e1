import { Event } from '@/models/event';
import { type JsonObject, recordsOf } from '@/models/json';
import { MyService } from '@/models/myService';
import { News } from '@/models/news';
import { Post } from '@/models/post';
import { Service } from '@/models/service';

/** The six lists of the dashboard, in reply order. */
export type HomeLists = {
  news: readonly News[];
  posts: readonly Post[];
  promotions: readonly Service[];
  events: readonly Event[];
  expiringServices: readonly MyService[];
  suggestedProducts: readonly Service[];
};

export const EMPTY_HOME_LISTS: HomeLists = {
  news: [],
  posts: [],
  promotions: [],
  events: [],
  expiringServices: [],
  suggestedProducts: [],
};

/**
 * The lists with a dashboard reply's items appended. An absent key counts as an empty list and a
 * malformed item is left out; the posts are kept only when maintenance is off.
 */
export function appendHomeReply(lists: HomeLists, data: JsonObject, maintenanceMode: boolean): HomeLists {
  return {
    news: [...lists.news, ...recordsOf(data.news, News.fromJson)],
    posts: maintenanceMode ? lists.posts : [...lists.posts, ...recordsOf(data.latestNews, Post.fromJson)],
    promotions: [...lists.promotions, ...recordsOf(data.promotionItems, Service.promotionItems)],
    events: [...lists.events, ...recordsOf(data.availableEvents, (item) => Event.fromJson(item))],
    expiringServices: [...lists.expiringServices, ...recordsOf(data.expiringServices, MyService.fromJson)],
    suggestedProducts: [...lists.suggestedProducts, ...recordsOf(data.suggestedProducts, Service.fromJson)],
  };
}
