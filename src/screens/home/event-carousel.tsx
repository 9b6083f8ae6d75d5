/*
 * Shows items as horizontally paged tiles under a heading, with a row of dots that follows and
 * steers the position. The current page is kept in state: scrolling updates it from the offset,
 * and pressing a dot sets it and scrolls there. That same page decides which item a press on a
 * tile opens, so state and scroll position must stay in step.
 */
import { useRef, useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { ProjectItem } from '../../models/project-item';
import { colors, fonts, sizes, tapTarget } from '../../theme/tokens';
import { EventTile } from '../../widgets/event-tile';
import { pageAt } from '../../widgets/paging';
import { t } from '../../widgets/texts';
import { MaterialIcons } from '../../widgets/icons';

type Props = {
  /**
   * The title and dots are drawn in white without a background of their own, so the carousel needs
   * a dark surface behind it.
   */
  title: string;
  items: ProjectItem[];
  /**
   * Passed on to the tiles; it does not stop a press from calling `onOpen` here.
   */
  offline: boolean;
  onOpen: (item: ProjectItem) => void;
  onViewAll: () => void;
  /**
   * Also the prefix of the link's id: "home-my-projects" gives "home-my-projects-view-all".
   */
  testID: string;
};

/** A heading with "view all", one tile per page (no endless or automatic paging) and its dots. */
export function EventCarousel({ title, items, offline, onOpen, onViewAll, testID }: Props) {
  const { width } = useWindowDimensions();
  // Capped at 600: a 390-wide window gives 390, a 1024-wide one gives 600. Tile width, page
  // calculation and dot scrolling share this value and must keep doing so.
  const pageWidth = Math.min(width, 600);
  const scroller = useRef<ScrollView>(null);
  // Not reset when `items` changes. If three items shrink to one, this can still be 2 until a
  // scroll corrects it; `items[2]` is then undefined and the pressed tile's own item is opened
  // instead.
  const [page, setPage] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageAt(e.nativeEvent.contentOffset.x, pageWidth);
    // Scroll events arrive many times per swipe, so state is set just when the page changes. The
    // range check drops positions past either end: with three items, -1 and 3 are ignored.
    if (next !== page && next >= 0 && next < items.length) setPage(next);
  };
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          accessibilityRole="link"
          onPress={onViewAll}
          style={[styles.viewAll, { minHeight: sizes.tapTarget }]}
          testID={`${testID}-view-all`}
        >
          <Text style={styles.viewAllText}>{t('view_all')}</Text>
          <MaterialIcons aria-hidden name="arrow-forward" size={16} color={colors.white} />
        </Pressable>
      </View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {items.map((item) => (
          <View key={item.event.uuid} style={{ width: pageWidth }}>
            {/* The tile at the carousel's current page is the one opened. */}
            <EventTile item={item} offline={offline} onPress={() => onOpen(items[page] ?? item)} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {items.map((item, i) => (
          <Pressable
            key={item.event.uuid}
            accessibilityRole="button"
            accessibilityLabel={`${t('page')} ${i + 1}`}
            accessibilityState={{ selected: i === page }}
            onPress={() => {
              setPage(i);
              // The target is the left edge of the page: at a page width of 390 the third dot,
              // index 2, scrolls to 780.
              scroller.current?.scrollTo({ x: i * pageWidth, animated: true });
            }}
            style={styles.dotTarget}
          >
            <View style={[styles.dot, i === page && styles.current]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 8 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 24, marginBottom: 10 },
  title: { fontFamily: fonts.family, fontSize: 20, fontWeight: 'bold', color: colors.white },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  viewAllText: { fontFamily: fonts.family, fontSize: 14, color: colors.white },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  // The dot is drawn small; the finger gets the whole box.
  dotTarget: tapTarget,
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.3)' },
  current: { backgroundColor: colors.white },
});
