import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Event } from '@/models/event';
import { isJsonObject, readEach } from '@/models/json';
import type { ScreenParams } from '@/navigation/screenParams';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { useLatestRequest } from '@/utils/timing/latestRequest';
import { usePageScope } from '@/utils/timing/pageScope';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

import { EventCard, nextEventsVariant } from './eventCard';
import { detailPageOf } from './eventPages';
import { EmptyText, ListPage, useMainScreenFrame, listColumn } from '@/widget/mainListPage';
import { reportFailure } from '@/utils/feedback/reportFailure';

/** The events the member can attend; a registration or cancellation made in a detail shows on return. */
export function NextEventsScreen(_props: ScreenParams['NextEventsScreen']) {
  const { schedule } = useScreenTimers();
  const { alive } = usePageScope();
  // Loads may overlap (a detail closed while one runs): the latest one decides what is shown.
  const { next } = useLatestRequest();
  // One detail opens at a time: the cards share one guard, held until the detail closes.
  const opening = useBusyAction();
  const { counter, refresh } = useMainScreenFrame();
  const [events, setEvents] = useState<Event[]>([]);
  // Loading from the first frame: the list never flashes its empty text before the first reply.
  const [loading, setLoading] = useState(true);

  const loadEvents = async () => {
    const ticket = next();
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getAvailableEvents(
      userId,
      ticket.live((reply) => {
        const { records, fault } = readEach(isJsonObject(reply) ? reply.events : undefined, Event.fromJson);
        setEvents(records);
        setLoading(false);
        // The request then fails: the events read before the faulty one stay on the list.
        if (fault) throw fault;
      }),
      ticket.live(() => {
        setLoading(false);
        reportFailure('1023');
      }),
    );
  };

  useStartOnce(() => {
    void refresh();
    schedule(0, () => {
      ApiManagerAuth.track('EVENTS_HOME');
      void loadEvents();
    });
  });

  const open = opening.wrap(async (event: Event) => {
    await NavigationService.pushAndWait(detailPageOf(event));
    if (alive()) void loadEvents();
  });

  return (
    <ListPage
      titleKey="next_events_title"
      testID="nextEvents.screen"
      counter={counter}
      onRefresh={() => void refresh()}
    >
      {loading ? (
        <View testID="nextEvents.loading">
          <PageProgressIndicator />
        </View>
      ) : events.length === 0 ? (
        <EmptyText testID="nextEvents.empty" />
      ) : (
        <FlatList
          data={events}
          keyExtractor={(event, index) => `${event.eventID ?? ''}-${index}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => (
            <EventCard
              event={item}
              variant={nextEventsVariant(item)}
              onPress={() => open(item)}
              testID={`nextEvents.card.${index}`}
            />
          )}
          testID="nextEvents.list"
        />
      )}
    </ListPage>
  );
}

/**
 * Drawn by FlatList between cards only; the space at both ends comes from the padding of the list
 * style.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { ...listColumn, paddingVertical: 8 },
  separator: { height: 8 },
});
