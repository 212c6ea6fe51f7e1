import { Platform } from 'react-native';

import type { CustomMenuItem } from '@/models/customMenuItem';
import { Utils } from '@/utils/kadrinUtils';
import { logger } from '@/utils/logger';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';

/** Menu sections the drawer treats by their section instead of navigating. */
export const FAQ_SECTION = 'FAQ_SECTION';
export const PRIVACY_SECTION = 'PRIVACY_SECTION';
export const ECONOMY_SECTION = 'ECONOMY_SECTION';

/** Opens a page outside the app; the drawer stays as it is, also when the platform cannot open it. */
function openOutside(url: string): void {
  Utils.launchURL(url).catch((error: unknown) => logger.log(error));
}

/**
 * The page wrapper of the entry's named route becomes the only page, and puts the entry's page
 * in its own place: one copy of the page, whose start-up runs once.
 */
function openEntryPage(entry: CustomMenuItem, closeDrawer: () => void): void {
  closeDrawer();
  NavigationService.resetToNamed(entry.route, { fromSideMenu: true });
}

/** Tap on a top-level entry without children. */
export function openMenuEntry(entry: CustomMenuItem, closeDrawer: () => void): void {
  const session = SessionData.instance;
  session.selectedSection = entry.section;
  session.selectedGroup = entry.section;
  if (entry.section === FAQ_SECTION && Platform.OS === 'ios') {
    openOutside(Settings.faqUrl);
    return;
  }
  openEntryPage(entry, closeDrawer);
}

/** Tap on a child row of a group. */
export function openMenuChild(group: CustomMenuItem, child: CustomMenuItem, closeDrawer: () => void): void {
  const session = SessionData.instance;
  session.selectedSection = child.section;
  session.selectedGroup = group.section;
  if (child.section === PRIVACY_SECTION) {
    openOutside(Settings.privacyPolicyUrl);
    return;
  }
  if (child.section === ECONOMY_SECTION && Platform.OS === 'ios') {
    openOutside(Settings.economyMagUrl);
    return;
  }
  openEntryPage(child, closeDrawer);
}
