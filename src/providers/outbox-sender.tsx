import { useEffect, useSyncExternalStore } from 'react';
import { sendPending } from '../contributions/add-contribution';
import type { OutboxEntry } from '../contributions/outbox';
import { log } from '../log/log';
import type { MyEventParticipant } from '../models/my-event-participant';
import { Services, useServices } from './services';
import type { EventProvider } from './globals/event-provider';
import { useEventProviderOnce } from './globals/event-state';

/**
 * Sends what the outbox holds. The shared copy of a participation is the newest; one that home has
 * not read yet comes from the store. Every accepted result replaces the shared copy.
 */
export async function sendOutbox(services: Services, events: EventProvider): Promise<void> {
  let stored: readonly MyEventParticipant[] = [];
  try {
    stored = (await services.db.getAllParticipantEvents()) ?? [];
  } catch (error) {
    log.warn('Reading the joined events for the outbox failed; only the shared ones are used', error);
  }
  const byUuid = (uuid: string) => (p: MyEventParticipant) => p.participant.uuid === uuid;
  await sendPending(
    services,
    (uuid) => events.participants.find(byUuid(uuid)) ?? stored.find(byUuid(uuid)),
    (next) => events.refreshIfListed(next),
  );
}

function sendOrLog(services: Services, events: EventProvider, why: string) {
  sendOutbox(services, events).catch((error: unknown) => log.error(`Sending the outbox ${why} failed`, error));
}

/** Sends the outbox when the app opens and whenever the connection comes back. */
export function OutboxSender() {
  const services = useServices();
  const events = useEventProviderOnce();
  useEffect(() => {
    sendOrLog(services, events, 'at start');
    let online: boolean | undefined;
    return services.connectivity.subscribe((result) => {
      const was = online;
      online = result !== 'none';
      if (online && was === false) sendOrLog(services, events, 'after the connection returned');
    });
  }, [services, events]);
  return null;
}

/** The unsent results of one participation; redraws when the outbox changes. */
export function usePendingResults(participantUuid: string | undefined): readonly OutboxEntry[] {
  const { outbox } = useServices();
  useSyncExternalStore(outbox.subscribe, outbox.getSnapshot, outbox.getSnapshot);
  useEffect(() => {
    outbox.load().catch((error: unknown) => log.error('Reading the outbox failed', error));
  }, [outbox]);
  return outbox.entries.filter((e) => e.participantUuid === participantUuid);
}
