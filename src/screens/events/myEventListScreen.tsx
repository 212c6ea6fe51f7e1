/*
 * Loads the member's registered events in one request and shows them on two tabs, coming and past,
 * from two lists held in state. On start the frame is refreshed at once, while tracking and the
 * first load run from a zero-delay timer. Every load takes a ticket first, and both of its
 * callbacks go through that ticket. Pressing a card pushes the detail page and waits for it to
 * close, then loads again, so both lists are replaced together. The QR box of a coming event hands
 * its address up to the screen, which shows the dialog while that address is set.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Event } from '@/models/event';
import { isJsonObject, readEach } from '@/models/json';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { useLatestRequest } from '@/utils/timing/latestRequest';
import { usePageScope } from '@/utils/timing/pageScope';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

import { EventCard, QrBox, QrDialog } from './eventCard';
import { detailPageOf } from './eventPages';
import { EmptyText, ListPage, useMainScreenFrame, listColumn } from '@/widget/mainListPage';
import { reportFailure } from '@/utils/feedback/reportFailure';

/** One tab of the screen. */
export type ListSelector = { label: string; isSelected: boolean };

/**
 * The order matters: index 0 is the coming tab, both where the selected tab is worked out and
 * where a press sets showsComing. Swapping the labels would swap the titles but not the lists.
 */
const TABS = ['my_events_selector_coming', 'my_events_selector_past'] as const;

/** The events the member is registered for: coming ones with their QR access, and past ones. */
export function MyEventListScreen(_props: ScreenParams['MyEventListScreen']) {
  const { schedule } = useScreenTimers();
  const { alive } = usePageScope();
  // The reload after a detail closes may overlap another: the latest one decides what is shown.
  const { next } = useLatestRequest();
  // One detail opens at a time: the cards share one guard, held until the detail closes.
  const opening = useBusyAction();
  const { counter, refresh } = useMainScreenFrame();
  const [coming, setComing] = useState<Event[]>([]);
  const [past, setPast] = useState<Event[]>([]);
  const [showsComing, setShowsComing] = useState(true);
  // Loading from the first frame: no flash of the empty text before the reply.
  const [loading, setLoading] = useState(true);
  // The address shown in the QR dialog. Undefined means that no dialog is drawn, and closing the
  // dialog sets it back to undefined.
  const [qr, setQr] = useState<string | undefined>();

  const loadEvents = async () => {
    // Taken before the first await, so loads are ranked by when they began and not by when their
    // user id was resolved.
    const ticket = next();
    // Reloads raise the flag too: the spinner replaces the list until the reply or the failure
    // arrives.
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getRegisteredEvents(
      userId,
      ticket.live((reply) => {
        // A reply that is not an object leaves both lists undefined and so ends in the same error
        // as a reply that lacks one of them.
        const future = isJsonObject(reply) ? reply.futureEvents : undefined;
        const before = isJsonObject(reply) ? reply.pastEvents : undefined;
        // Both lists must be there before anything is shown.
        if (!Array.isArray(future) || !Array.isArray(before))
          throw new Error('registered events without lists');
        // The coming list is read first; a faulty entry stops the reading there.
        const comingRead = readEach(future, Event.fromJson);
        // A fault in the coming list is carried over, so the single check at the end covers both
        // lists. With coming entries [good, faulty, good] and one past entry, the coming tab gets
        // one event, the past tab none, and the fault is thrown.
        const pastRead = comingRead.fault
          ? { records: [], fault: comingRead.fault }
          : readEach(before, Event.fromJson);
        setComing(comingRead.records);
        setPast(pastRead.records);
        setLoading(false);
        // Thrown after the states are set, so the events already read stay on screen although the
        // request counts as failed.
        if (pastRead.fault) throw pastRead.fault;
      }),
      ticket.live(() => {
        // Needed here as well, because a reply without its lists throws before the success path
        // lowers the flag. The two lists are left as they were.
        setLoading(false);
        reportFailure('1022');
      }),
    );
  };

  useStartOnce(() => {
    void refresh();
    schedule(0, () => {
      ApiManagerAuth.track('MY_EVENTS_HOME');
      void loadEvents();
    });
  });

  // A cancellation made in the detail shows when it closes.
  const open = opening.wrap(async (event: Event) => {
    await NavigationService.pushAndWait(detailPageOf(event));
    // The screen may have gone while the detail was open, hence the check. The reload is not
    // awaited, so the cards' guard ends with the detail and not with the reply.
    if (alive()) void loadEvents();
  });

  const shown = showsComing ? coming : past;
  // Comparing two booleans selects exactly one tab. With showsComing false, index 0 gives true ===
  // false, not selected, and index 1 gives false === false, selected.
  const tabs: ListSelector[] = TABS.map((label, index) => ({
    label,
    isSelected: (index === 0) === showsComing,
  }));

  // The list's key changes with the tab, so switching mounts a new list instead of reusing the
  // scroll position of the other. Item keys include the index, which keeps them distinct when an
  // event has no id or an id occurs twice.
  return (
    <ListPage
      titleKey="my_events_title"
      testID="myEvents.screen"
      counter={counter}
      onRefresh={() => void refresh()}
    >
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((tab, index) => (
          <Pressable
            key={tab.label}
            onPress={() => setShowsComing(index === 0)}
            style={[styles.tab, tab.isSelected ? styles.selected : null]}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab.isSelected }}
            testID={`myEvents.tab.${index}`}
          >
            <AppText style={styles.tabLabel}>{t(tab.label)}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.gap} />
      {loading ? (
        <View testID="myEvents.loading">
          <PageProgressIndicator />
        </View>
      ) : shown.length === 0 ? (
        <EmptyText testID="myEvents.empty" />
      ) : (
        <FlatList
          key={showsComing ? 'coming' : 'past'}
          data={shown}
          keyExtractor={(event, index) => `${event.eventID ?? ''}-${index}`}
          contentContainerStyle={showsComing ? styles.list : listColumn}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => {
            const testID = `myEvents.${showsComing ? 'coming' : 'past'}.${index}`;
            return (
              <EventCard
                event={item}
                variant={showsComing ? 'coming' : 'past'}
                onPress={() => open(item)}
                testID={testID}
                footer={
                  showsComing ? <QrBox event={item} testID={`${testID}.qrBox`} onOpenQr={setQr} /> : null
                }
              />
            );
          }}
          testID="myEvents.list"
        />
      )}
      {qr ? <QrDialog address={qr} onClose={() => setQr(undefined)} /> : null}
    </ListPage>
  );
}

/**
 * Declared outside the screen so that its identity is stable; a component created during render
 * would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  tabs: { ...listColumn, flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1.5,
    borderBottomColor: Colors.transparent,
    cursor: 'pointer',
  },
  selected: { borderBottomColor: Colors.primary },
  tabLabel: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 16, color: Colors.primary },
  gap: { height: 16 },
  list: { ...listColumn, paddingVertical: 8 },
  separator: { height: 16 },
});
