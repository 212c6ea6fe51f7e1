import type { Page } from '@/navigation/page';

/** One drawer entry: a single entry when it has no children, a group otherwise. */
export class CustomMenuItem {
  section = '';
  route = '';

  constructor(
    readonly children: CustomMenuItem[],
    readonly title: string,
    readonly page: Page,
  ) {}

  /** A child entry. */
  static subTitle(title: string, page: Page, section: string, route: string): CustomMenuItem {
    const item = new CustomMenuItem([], title, page);
    item.section = section;
    item.route = route;
    return item;
  }

  get isGroup(): boolean {
    return this.children.length > 0;
  }
}
