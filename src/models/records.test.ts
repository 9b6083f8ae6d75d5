/*
 * Checks the strict JSON reading of the model records and what they write back, using one
 * participation in two shapes: as the backend nests it and as the app stores it flat. Probes of
 * single field readings come first, then event records, then whole participations that are read,
 * written and compared with the stored fixture. Failures are checked by their message, because the
 * record, key and path named there are part of the behaviour. Each test damages a copy or a spread
 * of the fixtures, so the tests do not depend on their order.
 */
import backendForm from './__fixtures__/participation-backend.json';
import storedForm from './__fixtures__/participation-stored.json';
import { Activity } from './activity';
import { AllEvents } from './all-events';
import { Contribution } from './contribution';
import { Creator } from './creator';
import { Json, reader, RecordParseError } from './json-reader';
import { MyEventParticipant } from './my-event-participant';
import { OneEvent } from './one-event';
import { Participant } from './participant';
import { Sponsor } from './sponsor';

/**
 * The imported fixtures are shared by all tests in the file, so a test that deletes or overwrites
 * a key has to work on its own deep copy.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));
/** Arrays inside arrays, `depth` levels, as hostile text would decode. */
const nestedArrays = (depth: number): Json => JSON.parse('['.repeat(depth) + ']'.repeat(depth)) as Json;
const backendEvent = () => {
  // The backend puts the organiser and activities inside "Event", while a public list item has the
  // three side by side. Splitting them here lets a test assemble either shape. These local names
  // are plain JSON and hide the imported classes of the same name within the function.
  const { Creator, Activity, ...event } = clone(backendForm.Event);
  return { event, Creator, Activity };
};

describe('reading conventions', () => {
  // A pattern as the expected value means that the reading must throw with a matching message;
  // anything else is the value it must return.
  type Case = [reading: string, value: Json | undefined, expected: Json | RegExp];
  const read = (reading: string, value: Json | undefined): Json => {
    // An undefined value stands for a missing key, so the object is built without "k". The
    // messages tell the two cases apart: "found nothing" for a missing key, "found null" for a
    // null one.
    const r = reader('Probe', value === undefined ? {} : { k: value });
    switch (reading) {
      case 'text':
        return r.text('k');
      case 'text or none':
        return r.textOrNone('k');
      case 'text default D':
        return r.textOr('k', 'D');
      case 'as text':
        return r.asText('k');
      case 'boolean':
        return r.boolean('k');
      case 'boolean or none':
        return r.booleanOrNone('k');
    }
    // A mistyped label in the table ends here with a plain Error, which also fails the rows that
    // expect a RecordParseError.
    throw new Error(reading);
  };
  test.each<Case>([
    ['text', 'abc', 'abc'],
    ['text', '', ''],
    ['text', 3, /^Probe\.k: expected text, found number 3$/],
    ['text', null, /expected text, found null/],
    ['text', undefined, /expected text, found nothing/],
    ['text or none', 'x', 'x'],
    ['text or none', null, null],
    ['text or none', undefined, null],
    ['text or none', true, /expected text or null, found boolean true/],
    ['text default D', null, 'D'],
    ['text default D', undefined, 'D'],
    ['text default D', '', ''],
    ['text default D', 0, /expected text or null, found number 0/],
    ['as text', 'x', 'x'],
    ['as text', 12, '12'],
    ['as text', 1.5, '1.5'],
    ['as text', -0.25, '-0.25'],
    ['as text', true, 'true'],
    ['as text', false, 'false'],
    ['as text', null, 'null'],
    ['boolean', true, true],
    ['boolean', false, false],
    ['boolean', null, /expected boolean, found null/],
    ['boolean', 'true', /expected boolean, found text "true"/],
    ['boolean or none', null, null],
    ['boolean or none', undefined, null],
    ['boolean or none', 1, /expected boolean or null, found number 1/],
    ['as text', [[{ a: 1 }]], '[[{"a":1}]]'],
  ])('%s of %j', (reading, value, expected) => {
    // One toThrow checks either the class or the message, so the reading runs twice.
    if (expected instanceof RegExp) {
      expect(() => read(reading, value)).toThrow(RecordParseError);
      expect(() => read(reading, value)).toThrow(expected);
    } else {
      expect(read(reading, value)).toEqual(expected);
    }
  });

  test.each([64, 65, 5000])('as text of arrays nested %i deep: the typed error past 64 levels, not a stack overflow', (depth) => {
    const r = reader('Probe', { k: nestedArrays(depth) });
    // The outermost array counts as level 1, so 64 is the last depth accepted and 65 the first
    // refused. At 5000 the count stops as soon as it passes 64, and the message says just "array",
    // so the value is never walked in full.
    if (depth <= 64) expect(r.asText('k')).toBe('['.repeat(depth) + ']'.repeat(depth));
    else expect(() => r.asText('k')).toThrow(/^Probe\.k: expected a value nested at most 64 levels, found array$/);
  });

  test('a record that is not an object fails', () => {
    expect(() => OneEvent.fromJson([])).toThrow('OneEvent.(record): expected object, found array');
  });
});

describe('event records', () => {
  test('an event whose sponsor_count is a number fails and says where', () => {
    const { event } = backendEvent();
    expect(() => OneEvent.fromJson({ ...event, sponsor_count: 3 })).toThrow(
      'OneEvent.sponsor_count: expected text, found number 3',
    );
  });

  test('a null flat-rate sum parses and is written back as null; the 28 keys keep their order', () => {
    const { event } = backendEvent();
    const json = OneEvent.fromJson(event).toJson();
    expect(json.donation_flat_rate_sum).toBeNull();
    // Comparing key lists makes the order count; toEqual on the objects themselves would ignore
    // it.
    expect(Object.keys(json)).toEqual(Object.keys(storedForm.Event));
    expect(Object.keys(json)).toHaveLength(28);
  });

  test('optional public sponsoring may be missing, the flat-rate flag may not', () => {
    const { event } = backendEvent();
    expect(OneEvent.fromJson(event).allow_public_participant_sponsoring).toBeNull();
    // Taking the flag out by destructuring leaves an object without the key, hence "found nothing"
    // in the message.
    const { allow_flat_rate: _omitted, ...withoutFlag } = event;
    expect(() => OneEvent.fromJson(withoutFlag)).toThrow('OneEvent.allow_flat_rate: expected boolean, found nothing');
  });

  test('an activity without unit gets "" and writes it back', () => {
    expect(Activity.fromJson({ id: 'walk', name: 'Walking' }).toJson()).toEqual({ id: 'walk', name: 'Walking', unit: '' });
  });

  test.each(['company', 'email', 'phone', 'club_logo', 'accent_color'])(
    'an organiser without %s reads and writes it as null',
    (key) => {
      const json = { ...clone(backendForm.Event.Creator), [key]: null };
      const creator = Creator.fromJson(json);
      expect(creator.toJson()).toEqual(json);
      // The toEqual above accepts any key order, so the order is checked separately.
      expect(Object.keys(creator.toJson())).toEqual(['uuid', 'company', 'email', 'phone', 'club_logo', 'accent_color']);
    },
  );

  test('an organiser needs its uuid as text', () => {
    expect(() => Creator.fromJson({ ...clone(backendForm.Event.Creator), uuid: null })).toThrow(
      'Creator.uuid: expected text, found null',
    );
  });

  test('a public list item needs a valid organiser even though it is not kept', () => {
    const { event, Creator, Activity: activities } = backendEvent();
    const item = AllEvents.fromJson({ Event: event, Creator, Activity: activities });
    expect(item.event.title).toBe('Sponsorenlauf Zürich');
    expect(item.activity.map((a) => a.id)).toEqual(['run', 'walk']);
    expect(() => AllEvents.fromJson({ Event: event, Activity: activities })).toThrow(
      'AllEvents.Creator: expected object, found nothing',
    );
    // The organiser's own failure comes first and the place it sits in follows in brackets, added
    // as the error passes through the enclosing reader.
    expect(() => AllEvents.fromJson({ Event: event, Creator: { company: 'x' }, Activity: [] })).toThrow(
      'Creator.uuid: expected text, found nothing (in AllEvents.Creator)',
    );
  });
});

describe('participation records', () => {
  test('the backend form is written to the stored form exactly, keys in order', () => {
    const stored = MyEventParticipant.fromJson(clone(backendForm)).toJson();
    // Comparing the text also catches a changed key order, and the indent of 1 keeps a failure's
    // diff readable line by line.
    expect(JSON.stringify(stored, null, 1)).toBe(JSON.stringify(storedForm, null, 1));
  });

  test('the stored form reads back to the same stored form', () => {
    const again = MyEventParticipant.fromJsonSnapshot(clone(storedForm));
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(storedForm));
    expect(again.participant.performance_rank).toBe('7');
    expect(again.contribution[0]!.calories).toBe('0');
  });

  test('the two forms keep activities and organiser in their own places', () => {
    // The organiser is read before the lists, so the error names Creator although the top-level
    // Activity is missing as well.
    expect(() => MyEventParticipant.fromJsonSnapshot(clone(backendForm))).toThrow(
      'MyEventParticipant.Creator: expected object, found nothing',
    );
    const withoutActivities = clone(backendForm) as { Event: { Activity?: unknown } };
    delete withoutActivities.Event.Activity;
    // The activities are read through a second reader named "MyEventParticipant.Event", so the
    // path is part of the record name and no "(in …)" follows.
    expect(() => MyEventParticipant.fromJson(withoutActivities)).toThrow(
      'MyEventParticipant.Event.Activity: expected array, found nothing',
    );
  });

  test('the stored form keeps "Activity" at top level, last, and not inside "Event"', () => {
    const stored = MyEventParticipant.fromJson(clone(backendForm)).toJson();
    expect(Object.keys(stored).at(-1)).toBe('Activity');
    expect(stored.Activity).toEqual(storedForm.Activity);
    expect(stored.Event).not.toHaveProperty('Activity');
    const nested = clone(storedForm) as { Activity?: unknown; Event: Record<string, unknown> };
    // The organiser stays at the top level here, so reading gets past it and fails on the moved
    // activities.
    nested.Event.Activity = nested.Activity;
    delete nested.Activity;
    expect(() => MyEventParticipant.fromJsonSnapshot(nested)).toThrow(
      'MyEventParticipant.Activity: expected array, found nothing',
    );
  });

  test('a failure inside a list names the element', () => {
    const broken = clone(backendForm);
    // The cast lets a number into a field typed as text. Index 1 is the second sponsor, and the
    // message counts from zero too.
    (broken.Sponsor[1] as Record<string, unknown>).first_name = 5;
    expect(() => MyEventParticipant.fromJson(broken)).toThrow(
      'Sponsor.first_name: expected text, found number 5 (in MyEventParticipant.Sponsor[1])',
    );
  });

  test.each([
    [{ activity_id: 'false' }, 'activity_id', ''],
    [{ activity_id: null }, 'activity_id', ''],
    [{ calories: 'null' }, 'calories', '0'],
    [{ calories: 12.5 }, 'calories', '12.5'],
    [{ pace: null }, 'pace', '0'],
  ] as const)('contribution %j gives %s %j', (change, key, expected) => {
    // The changed key overrides the fixture's value. For example, calories 12.5 is neither null
    // nor "null", so it becomes the text "12.5", while a null pace becomes "0" before the text
    // reading sees it.
    const contribution = Contribution.fromJson({ ...backendForm.Contribution[0], ...change });
    expect(contribution[key]).toBe(expected);
  });

  test('sponsor defaults and the amounts the participant types', () => {
    const sponsor = Sponsor.fromJson({ id: '1', uuid: 'u', gender: 'male', first_name: 'A', last_name: 'B' });
    expect([sponsor.donation_per_unit, sponsor.donation_flat_rate, sponsor.email]).toEqual(['0', '0', '']);
    // The flat rate comes first, then the amount per unit. Both are kept as typed: the empty text
    // does not fall back to "0", and the comma in "1,5" stays.
    sponsor.setAmounts('', '1,5');
    expect(sponsor.toJson()).toMatchObject({ donation_flat_rate: '', donation_per_unit: '1,5' });
  });

  test.each([
    [7, '7'],
    [null, 'null'],
    ['3', '3'],
  ])('a participant whose performance_rank is %j holds %j', (rank, text) => {
    const participant = Participant.fromJson({ ...backendForm.Participant, performance_rank: rank });
    // A null rank becomes the four-letter text "null", not a null value, and is written back as
    // that text, so code that shows a rank has to compare with "null".
    expect(participant.performance_rank).toBe(text);
    expect(participant.toJson().performance_rank).toBe(text);
  });
});
