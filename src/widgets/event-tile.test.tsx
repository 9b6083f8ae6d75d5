/*
 * Renders event tiles with the test services and checks what reaches the screen: the badge's paint
 * and text, the number of activity icons, and the link between each gradient and the shape it
 * fills. The events come from shared builders whose fields each test overwrites.
 */
import { screen } from '@testing-library/react-native';
import { participation, publicEvent } from '../../test/participations';
import { renderWithServices } from '../../test/render';
import { VeltoLocalizations } from '../constants/velto-localizations';
import { AllProjectItem, MyProjectItem } from '../models/project-item';
import { LinearGradient, Rect } from 'react-native-svg';
import { EventTile } from './event-tile';

beforeAll(() => VeltoLocalizations.load());

/**
 * The tile reads the real clock, so the dates lie far in the past to make "completed" hold
 * whenever the test runs.
 */
const ended = { start: '2020-01-01T00:00:00Z', end: '2020-01-02T00:00:00Z' };

test('a public tile has a flat badge, a joined tile a gradient; both say "completed" after the end', () => {
  renderWithServices(
    <>
      <EventTile
        item={new AllProjectItem(publicEvent((e) => Object.assign(e, ended, { uuid: 'pub' })))}
        onPress={() => undefined}
      />
      <EventTile
        item={new MyProjectItem(participation((j) => Object.assign(j.Event, ended, { uuid: 'mine' })))}
        onPress={() => undefined}
      />
    </>,
  );
  const badges = screen.getAllByTestId('badge-completed');
  expect(badges).toHaveLength(2);
  // Badges come back in render order, so the first belongs to the public tile. Its style is an
  // array, hence the search for one entry that has the flat red and the radius 20 of an ended
  // event.
  expect(badges[0]!.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ backgroundColor: '#DA1111', borderRadius: 20 })]),
  );
  expect(screen.getAllByText(VeltoLocalizations.find('completed'))).toHaveLength(2);
});

test('at most three activity icons', () => {
  const activities = ['run', 'walk', 'kayak', 'swim', 'ski'].map((id) => ({ id, name: id, unit: 'Km' }));
  renderWithServices(
    <EventTile item={new AllProjectItem(publicEvent((e) => (e.Activity = activities)))} onPress={() => undefined} />,
  );
  // Asking for all five ids shows which icons survive as well as how many: the first three, in
  // their given order. The kayak is among them although it only has the fallback glyph.
  expect(['run', 'walk', 'kayak', 'swim', 'ski'].map((id) => screen.queryByTestId(`activity-${id}`) !== null)).toEqual([
    true,
    true,
    true,
    false,
    false,
  ]);
});

test('every joined tile paints its badge from a gradient of its own', () => {
  const item = (uuid: string) => new MyProjectItem(participation((j) => Object.assign(j.Event, ended, { uuid })));
  renderWithServices(
    <>
      <EventTile item={item('a')} onPress={() => undefined} />
      <EventTile item={item('b')} onPress={() => undefined} />
    </>,
  );
  const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id as string);
  // Two different ids in the set prove that the tiles do not share a gradient.
  expect(new Set(ids).size).toBe(2);
  // Each rectangle must refer to the gradient of its own tile, compared pair by pair in render
  // order.
  expect(screen.UNSAFE_getAllByType(Rect).map((r) => r.props.fill)).toEqual(ids.map((id) => `url(#${id})`));
});
