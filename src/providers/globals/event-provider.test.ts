/*
 * Exercises `EventProvider` with records parsed from one backend fixture, collecting stored MET
 * values in an array and counting notifications. `joined` and `publicItem` build the two kinds of
 * event that can be active, and `setup` gives a test its own provider. The tests call setters in
 * order, then compare the resulting state, the MET list and the count. The supporter tests mostly
 * start from `withActive`, because those setters work on the participation inside the active
 * event.
 */
import backendForm from '../../models/__fixtures__/participation-backend.json';
import { AllEvents } from '../../models/all-events';
import { MyEventParticipant } from '../../models/my-event-participant';
import { AllProjectItem, MyProjectItem } from '../../models/project-item';
import { Sponsor } from '../../models/sponsor';
import { EventProvider, NoElementError } from './event-provider';

/**
 * Edits a deep copy, so a nested change never reaches the imported fixture. Two calls give records
 * with the same participant uuid unless `change` alters it, which is how the tests make a "fresh
 * copy".
 */
const joined = (change: (json: typeof backendForm) => void = () => undefined) => {
  const json = JSON.parse(JSON.stringify(backendForm)) as typeof backendForm;
  change(json);
  return MyEventParticipant.fromJson(json);
};
/**
 * The fixture nests `Creator` and `Activity` inside `Event`, while the public form has them beside
 * it, so they are lifted out first.
 */
const publicItem = () => {
  const { Creator, Activity, ...event } = backendForm.Event;
  return new AllProjectItem(AllEvents.fromJson({ Event: event, Creator, Activity }));
};
/**
 * The id is '9' for each supporter, so only the uuid tells them apart. An omitted first name
 * becomes 'Neu'.
 */
const sponsor = (uuid: string, first = 'Neu') =>
  Sponsor.fromJson({ id: '9', uuid, gender: 'male', first_name: first, last_name: 'X' });

/**
 * Subscribes before handing the provider out, so the count includes the first setter a test calls.
 */
function setup() {
  const mets: number[] = [];
  const provider = new EventProvider({ setMetForCalories: async (met) => mets.push(met) });
  let notifications = 0;
  provider.subscribe(() => (notifications += 1));
  return { provider, mets, count: () => notifications };
}

describe('EventProvider', () => {
  test('starts empty; reading what was never set is an error', () => {
    const { provider } = setup();
    expect([provider.allEvents, provider.participants, provider.participantFirstName]).toEqual([undefined, [], '']);
    expect(() => provider.selectedActivity).toThrow('selectedActivity read before it was set');
    expect(() => provider.activeEvent).toThrow();
    expect(() => provider.activeSponsor).toThrow();
  });

  // `setActiveEvent` calls `setSelectedActivity`, which notifies once, and then notifies itself: 1
  // + 1 = 2.
  test('a joined event whose first activity is "run" selects it, stores MET 9.8 and notifies twice', () => {
    const { provider, mets, count } = setup();
    provider.setActiveEvent(new MyProjectItem(joined()));
    expect(provider.selectedActivity).toBe('run');
    expect(mets).toEqual([9.8]);
    expect(count()).toBe(2);
  });

  test('a joined event without activities selects "" and MET 5.0; a public one leaves the selection', () => {
    const { provider, mets, count } = setup();
    provider.setActiveEvent(new MyProjectItem(joined((j) => (j.Event.Activity = []))));
    expect([provider.selectedActivity, mets]).toEqual(['', [5.0]]);
    provider.setActiveEvent(publicItem());
    // The joined event notified twice and the public one once, 2 + 1 = 3; the public one also
    // stored no second MET.
    expect([provider.selectedActivity, mets, count()]).toEqual(['', [5.0], 3]);
  });

  // The lookup is case-sensitive and must not pick up inherited object properties: 'Run' and
  // 'toString' get the default 5.0, just as '' does.
  test.each([
    ['walk', 3.8],
    ['swim', 5.8],
    ['Run', 5.0],
    ['', 5.0],
    ['toString', 5.0],
  ])('activity %j has MET %p', (id, met) => {
    const { provider, mets } = setup();
    provider.setSelectedActivity(id);
    expect(mets).toEqual([met]);
  });

  test('adding the same participation twice keeps one element at the first position', () => {
    const { provider, count } = setup();
    const other = joined((j) => (j.Participant.uuid = 'other'));
    provider.setAddedParticipant(joined());
    provider.setAddedParticipant(other);
    const second = joined((j) => (j.Member.first_name = 'Annina'));
    provider.setAddedParticipant(second);
    // `second` has the same uuid as the first record, so it takes index 0 while `other` stays at
    // index 1.
    expect(provider.participants).toEqual([second, other]);
    expect([provider.participantFirstName, count()]).toEqual(['Annina', 3]);
  });

  test('refreshing a participation that is not joined fails without notifying', () => {
    const { provider, count } = setup();
    // The list is still empty, so no index is found and the error is thrown before the name or the
    // list is written.
    expect(() => provider.setRefreshedParticipant(joined())).toThrow(NoElementError);
    expect(count()).toBe(0);
    provider.setParticipants([joined()]);
    const fresh = joined((j) => (j.Participant.donation_sum = '999.00'));
    provider.setRefreshedParticipant(fresh);
    expect(provider.participants[0]).toBe(fresh);
  });

  test('a fresh copy of the active participation becomes the active event, with one notification and the activity kept', () => {
    const { provider, count } = setup();
    const old = joined();
    provider.setParticipants([old]);
    provider.setActiveEvent(new MyProjectItem(old));
    provider.setSelectedActivity('walk');
    // The preparation has already notified, so only the difference from here on is compared.
    const before = count();
    const fresh = joined((j) => (j.Participant.donation_flat_rate_sum = '999.00'));
    provider.setRefreshedActiveParticipation(fresh);
    // Swapping through `setActiveEvent` would notify twice more and put the activity back to the
    // first one, 'run'.
    expect(count() - before).toBe(1);
    expect((provider.activeEvent as MyProjectItem).participation).toBe(fresh);
    expect(provider.participants[0]).toBe(fresh);
    expect(provider.selectedActivity).toBe('walk');
  });

  test('looking up a joined event: nothing on an empty list, an error without a match', () => {
    const { provider } = setup();
    expect(provider.getParticipantEventByUuids('e-1')).toBeUndefined();
    provider.setParticipants([joined()]);
    expect(provider.getParticipantEventByUuids('e-1')).toBe(provider.participants[0]);
    // Once at least one event is joined, a missing one is an error instead of undefined.
    expect(() => provider.getParticipantEventByUuids('nope')).toThrow(NoElementError);
    expect(provider.getAllEventParticipantUuids()).toEqual(['5f0c7a8e-1b2d-4c3e-9f40-0a1b2c3d4e5f']);
    expect(provider.getAllEventParticipantEventsUuids()).toEqual(['e-1']);
  });

  describe('supporters of the active participation', () => {
    function withActive() {
      const s = setup();
      const participation = joined();
      s.provider.setParticipants([participation]);
      s.provider.setActiveEvent(new MyProjectItem(participation));
      // Reads the provider at each call, because a supporter change puts a new participation into
      // the active event; a stored reference would go stale.
      const active = () => (s.provider.activeEvent as MyProjectItem).participation;
      return { ...s, participation, active, names: () => active().sponsor.map((x) => x.first_name) };
    }

    test('a listed supporter becomes active without being added again; a new one is appended', () => {
      const { provider, participation, active, count } = withActive();
      const listed = participation.sponsor[0]!;
      provider.setActiveSponsor(listed);
      expect([provider.activeSponsor, active()]).toEqual([listed, participation]);
      const fresh = sponsor('s-new');
      const before = count();
      provider.setActiveSponsor(fresh);
      // The fixture has two supporters, so the new one lands at index 2 and the length becomes 3.
      expect([active().sponsor.length, active().sponsor[2], provider.activeSponsor]).toEqual([3, fresh, fresh]);
      expect(count() - before).toBe(1);
    });

    test('a change makes a new participation in the active event and the list; the old record stays as it was', () => {
      const { provider, participation, active } = withActive();
      provider.setActiveSponsor(sponsor('s-new'));
      provider.setAllSponsors([sponsor('a')]);
      // The old record still has its two supporters: it neither gained 's-new' nor shrank to the
      // single one set afterwards.
      expect(participation.sponsor).toHaveLength(2);
      expect(active()).not.toBe(participation);
      expect(provider.participants).toEqual([active()]);
    });

    test('updateSponsor replaces only the first with the same uuid', () => {
      const { provider, names } = withActive();
      provider.setAllSponsors([sponsor('dup', 'A'), sponsor('x'), sponsor('dup', 'B')]);
      const edited = sponsor('dup', 'C');
      provider.updateSponsor(edited);
      // Index 0 is the first match for 'dup' and becomes 'C'; 'Neu' is the default name of 'x',
      // and the second 'dup' keeps 'B'.
      expect(names()).toEqual(['C', 'Neu', 'B']);
      expect(provider.activeSponsor).toBe(edited);
    });

    test('need a joined event as the active event', () => {
      const { provider } = setup();
      // With nothing active the read itself throws; with a public event the read succeeds and the
      // check for a joined one throws.
      expect(() => provider.setActiveSponsor(sponsor('a'))).toThrow('activeEvent read before it was set');
      provider.setActiveEvent(publicItem());
      expect(() => provider.setAllSponsors([])).toThrow('needs a joined event');
    });
  });
});
