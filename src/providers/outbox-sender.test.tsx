/*
 * Renders `OutboxSender` over fake services holding one unsent result, then checks when it is sent
 * and where the updated participation ends up. Sending starts in an effect and goes on through
 * promises, so the tests call `settle` before they look at the outcome.
 */
import { act } from '@testing-library/react-native';
import { participation } from '../../test/participations';
import { fakeServices, renderWithServices } from '../../test/render';
import { OutboxSender } from './outbox-sender';

/**
 * An empty async `act` lets the pending promise work and the redraws it causes run.
 */
const settle = () => act(async () => undefined);

async function withUnsent(online: boolean) {
  const services = fakeServices();
  const p = participation();
  services.connectivity.result = online ? 'wifi' : 'none';
  await services.outbox.add({
    participantUuid: p.participant.uuid,
    eventUuid: p.event.uuid,
    body: { participant_uuid: p.participant.uuid, activity_id: 'run', seconds: '', meters: '2500.0', steps: '', calories: 0 },
    startedAt: Date.now(),
  });
  return { services, p };
}

test('the app opening sends what the outbox holds, once, and the shared record gets it', async () => {
  const { services, p } = await withUnsent(true);
  const { events } = renderWithServices(<OutboxSender />, { services });
  // Sending first awaits the store, so a participation shared right after rendering is already in
  // the list when it is looked up.
  act(() => events.setParticipants([p]));
  await settle();
  expect(services.contributionBackend.received.map((b) => b.meters)).toEqual(['2500.0']);
  expect(services.outbox.entries).toEqual([]);
  expect(events.participants[0]!.contribution.at(-1)!.uuid).toBe('fake-1');
});

test('offline at start; the connection coming back sends it', async () => {
  const { services, p } = await withUnsent(false);
  await services.db.updateOrInsert(p);
  renderWithServices(<OutboxSender />, { services });
  await settle();
  // Reporting 'none' first sets the sender's `online` to false. A 'wifi' as the very first report
  // would follow undefined, not false, and send nothing.
  act(() => services.connectivity.change('none'));
  await settle();
  expect(services.contributionBackend.received).toEqual([]);
  act(() => services.connectivity.change('wifi'));
  await settle();
  // The participation was read from the store: home had not shared it yet.
  expect(services.contributionBackend.received).toHaveLength(1);
  expect((await services.db.getAllParticipantEvents())![0]!.contribution.at(-1)!.uuid).toBe('fake-1');
});
