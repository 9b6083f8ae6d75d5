/*
 * Checks `filterItems` with four events placed around a fixed clock, so the outcome does not
 * depend on the day the test runs.
 */
import { participation } from '../../../test/participations';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { MyProjectItem } from '../../models/project-item';
import { filterItems } from './view-events-screen';

// Filters are chosen by their displayed text, so the texts must be loaded before the first lookup.
beforeAll(() => VeltoLocalizations.load());

test('each filter keeps exactly its events, in input order; "all" restores every one', () => {
  const now = new Date('2026-12-20T12:00:00Z');
  const item = (uuid: string, start: string, end: string) =>
    new MyProjectItem(
      participation((j) => {
        j.Event.uuid = uuid;
        j.Event.start = start;
        j.Event.end = end;
      }),
    );
  // The order is neither by date nor by status. A filter that sorted its result would therefore
  // fail the "all" case, which expects this same sequence back.
  const items = [
    item('done', '2026-01-01T00:00:00Z', '2026-01-02T00:00:00Z'),
    item('soon', '2027-01-01T00:00:00Z', '2027-01-02T00:00:00Z'),
    item('now', '2026-12-19T00:00:00Z', '2026-12-21T00:00:00Z'),
    item('later', '2028-01-01T00:00:00Z', '2028-01-02T00:00:00Z'),
  ];
  const pick = (key: Parameters<typeof VeltoLocalizations.find>[0]) =>
    filterItems(items, VeltoLocalizations.find(key), now).map((i) => i.event.uuid);
  expect(pick('drop_down_upcoming')).toEqual(['soon', 'later']);
  expect(pick('drop_down_active')).toEqual(['now']);
  expect(pick('drop_down_completed')).toEqual(['done']);
  expect(pick('drop_down_all')).toEqual(['done', 'soon', 'now', 'later']);
});
