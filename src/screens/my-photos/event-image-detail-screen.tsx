/*
 * Shows a list of photos as full-width pages in a horizontal list, under a bar with a counter, the
 * logo and a close button. The photos and the starting index come from the route parameters, and
 * both may be missing. The page number is state of its own: finished scrolls set it from the
 * offset, while the web arrows set it at once and then scroll the list to match. The counter and
 * the arrows read that number. Every way of closing goes through the same function.
 */
import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Media } from '../../models/media';
import { replaceRoute } from '../../navigation/navigation-ref';
import type { RouteParams } from '../../navigation/routes';
import { colors, fonts } from '../../theme/tokens';
import { LogoSvg } from '../../theme/pictures';
import { IconButton } from '../../widgets/icon-button';
import { t } from '../../widgets/texts';
import { useModalFocus } from '../../widgets/use-modal-focus';
import { ZoomableImage } from '../../widgets/zoomable-image';
import { pageIndexAt, startIndex } from './gallery-rules';
import { MaterialIcons } from '../../widgets/icons';

/**
 * Serves as the bar's height and is taken off the window height for the pages, so the two stay in
 * step: a window 844 high leaves pages of 788.
 */
const BAR_HEIGHT = 56;

/** The photos full screen, paging from the tapped one; a tap anywhere closes. */
export function EventImageDetailScreen() {
  const route = useRoute<RouteProp<RouteParams, '/event_image_detail'>>();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  // Opened by its route name alone the screen has no parameters; the empty list then selects the
  // page without photos below.
  const photos: Media[] = route.params?.photos ?? [];
  // An index that is missing, fractional or outside the list falls back to 0, so the list is not
  // asked to start at a page it lacks.
  const first = startIndex(route.params?.index, photos.length);
  // `first` only seeds the state. With index 2 of 3 photos the counter starts at "3 / 3".
  const [page, setPage] = useState(first);
  const list = useRef<FlatList<Media>>(null);
  // As the first route there is nothing to go back to, so home takes this page's place instead.
  const close = () => (navigation.canGoBack() ? navigation.goBack() : replaceRoute('/home'));
  const pageHeight = height - BAR_HEIGHT;

  // While an arrow's scroll runs, the pages it passes do not count: quick taps add up.
  const heading = useRef<number | null>(null);
  // Callers must pass an index within the list; the arrows do, as each is rendered only while a
  // page exists on its side.
  const goTo = (index: number) => {
    heading.current = index;
    // getItemLayout gives the list every page's offset, which lets it scroll to a page that has
    // not been rendered yet.
    list.current?.scrollToIndex({ index, animated: true });
    // Set without waiting for the scroll, so the next tap counts from the new page: two quick taps
    // on page 0 ask for 1 and then 2.
    setPage(index);
  };
  // Called when a swipe comes to rest and, on the web, also during scrolling.
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = pageIndexAt(event.nativeEvent.contentOffset.x, width, photos.length);
    // With page 2 as the target, offsets nearest to page 1 are dropped here. The first one nearest
    // to page 2 clears the target, and from then on scrolling sets the page again.
    if (heading.current !== null && shown !== heading.current) return;
    heading.current = null;
    setPage(shown);
  };

  // Full screen over everything, like a dialog: the keyboard stays here and Escape closes it.
  const root = useRef<View>(null);
  useModalFocus(root, close);

  return (
    <View ref={root} style={styles.page} testID="image-detail">
      <SafeAreaView edges={['top']} style={styles.bar}>
        <Text style={styles.counter} testID="detail-counter" accessibilityLiveRegion="polite">
          {photos.length > 0 ? `${page + 1} / ${photos.length}` : ''}
        </Text>
        <LogoSvg width={96} height={28} accessibilityLabel="velto" />
        {/* Without photos the whole page is the close control. */}
        <View style={styles.closeSpot}>
          {photos.length > 0 ? (
            <IconButton icon="close" label={t('close')} onPress={close} color={colors.white} testID="detail-close" />
          ) : null}
        </View>
      </SafeAreaView>
      {photos.length === 0 ? (
        // Opened by its route name there is no list to show: a tap goes back as it does with photos.
        <Pressable style={styles.empty} onPress={close} accessibilityRole="button" accessibilityLabel={t('close')}>
          <MaterialIcons name="photo-library" size={48} color="rgba(255,255,255,0.6)" aria-hidden />
          <Text style={styles.emptyText}>{t('close')}</Text>
        </Pressable>
      ) : (
        <FlatList
          ref={list}
          data={photos}
          keyExtractor={(photo) => photo.uuid}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={first}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={onScrolled}
          onScroll={Platform.OS === 'web' ? onScrolled : undefined}
          scrollEventThrottle={100}
          renderItem={({ item, index }) => (
            <Pressable
              onPress={close}
              style={{ width, height: pageHeight }}
              accessibilityRole="image"
              accessibilityLabel={`${index + 1} / ${photos.length}`}
              testID="detail-page"
            >
              <ZoomableImage uri={item.file} style={{ width, height: pageHeight }} testID={`detail-photo-${index}`} />
            </Pressable>
          )}
        />
      )}
      {Platform.OS === 'web' && photos.length > 1 ? (
        // The browser has no swipe under a mouse: arrows page as a swipe does.
        <>
          {page > 0 ? <PageArrow side="left" onPress={() => goTo(page - 1)} /> : null}
          {page < photos.length - 1 ? <PageArrow side="right" onPress={() => goTo(page + 1)} /> : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The label sits on the button and the icon is hidden from assistive technology, so a screen
 * reader announces one control. The side also decides the test id and the edge it keeps 8 away
 * from.
 */
function PageArrow({ side, onPress }: { side: 'left' | 'right'; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(side === 'left' ? 'previous_photo' : 'next_photo')}
      testID={`detail-${side === 'left' ? 'previous' : 'next'}`}
      style={[styles.arrow, side === 'left' ? { left: 8 } : { right: 8 }]}
    >
      <MaterialIcons name={side === 'left' ? 'chevron-left' : 'chevron-right'} size={36} color={colors.white} aria-hidden />
    </Pressable>
  );
}

/**
 * The counter and the close spot are both 64 wide, which keeps the logo centred between them even
 * when the counter is blank or the close button is left out. The arrow's top margin is minus half
 * its height of 48, so its middle, not its top edge, sits at 50%.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  counter: { width: 64, paddingLeft: 8, fontFamily: fonts.family, fontSize: 16, color: colors.white },
  closeSpot: { width: 64, alignItems: 'flex-end' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { fontFamily: fonts.family, fontSize: 16, color: colors.white },
  arrow: {
    position: 'absolute',
    top: '50%',
    width: 48,
    height: 48,
    marginTop: -24,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
