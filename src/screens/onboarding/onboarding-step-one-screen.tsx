/*
 * Runs the onboarding carousel: a paged horizontal scroll view inside a card whose height follows
 * the page in view. The scroll position is the source of the current page; the continue button
 * merely scrolls, and onScroll then updates currentPage, which selects the background picture, the
 * indicator and the buttons. Each page reports its measured height, which is kept so that the card
 * can be animated when the page changes. The last page offers joining by QR code or starting,
 * which runs finishOnboarding and then opens home.
 */
import { runLogged } from '../../log/log';
import { useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { pushRoute } from '../../navigation/navigation-ref';
import { useServices } from '../../providers/services';
import { useEventProviderOnce } from '../../providers/globals/event-state';
import { getEvents } from '../../repositories/event-repository';
import { colors, fonts } from '../../theme/tokens';
import { Button, ButtonVariant } from '../../widgets/button';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { LogoSvg, QrCodeBlackSvg, rasterPictures } from '../../theme/pictures';
import { SizeReportingWidget } from '../../widgets/size-reporting-widget';
import { t } from '../../widgets/texts';
import { finishOnboarding } from './finish-onboarding';
import { pageAt } from '../../widgets/paging';
import { ONBOARDING_PAGES } from './onboarding-pages';

const CARD_PADDING = 24;

/** Three pages introducing the app on its first launch, then start or join by QR code. */
export function OnboardingStepOneScreen() {
  const { width } = useWindowDimensions();
  const services = useServices();
  const events = useEventProviderOnce();
  const dialogs = useDialogs();
  const carousel = useRef<ScrollView>(null);
  const [currentPage, setCurrentPage] = useState(0);
  // One height per page, 0 until that page has been measured.
  const [pageHeights, setPageHeights] = useState(() => ONBOARDING_PAGES.map(() => 0));
  // The lazy state initialiser keeps one Animated.Value for the life of the screen. It starts at
  // 0, so the carousel opens up once the first page reports its size.
  const [height] = useState(() => new Animated.Value(0));
  // The card is at most 520 wide, less its padding on both sides: a window of 390 gives 390 - 48 =
  // 342, one of 800 gives 520 - 48 = 472. Paging, scroll targets and page index all rely on this
  // same width.
  const pageWidth = Math.min(width, 520) - 2 * CARD_PADDING;

  // Height is a layout property, which the native animation driver can't handle, so this has to
  // run on the JavaScript side.
  const animateTo = (value: number) => {
    Animated.timing(height, {
      toValue: value,
      duration: 100,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };
  // Pages out of view report their size too. All heights are stored, but only the current page's
  // moves the card.
  const onPageSize = (index: number, pageHeight: number) => {
    setPageHeights((heights) => {
      const next = heights.map((h, i) => (i === index ? pageHeight : h));
      if (index === currentPage) animateTo(pageHeight);
      return next;
    });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(e.nativeEvent.contentOffset.x, pageWidth);
    // Scroll events arrive many times during one swipe, so the same page is ignored to avoid
    // restarting the animation. The range check drops an index outside the list, as overscrolling
    // could give.
    if (page !== currentPage && page >= 0 && page < ONBOARDING_PAGES.length) {
      setCurrentPage(page);
      animateTo(pageHeights[page] ?? 0);
    }
  };
  // Leaves currentPage alone; onScroll sets it as the carousel moves. From page 1 with a width of
  // 342 the target is 684, the start of page 2. The button is shown only before page 2, so the
  // target stays within the pages.
  const next = () => carousel.current?.scrollTo({ x: (currentPage + 1) * pageWidth, animated: true });
  const start = async () => {
    const { offline } = await finishOnboarding({
      checkConnectivity: () => services.connectivity.check(),
      getEvents,
      setAllEvents: (list) => events.setAllEvents(list),
      setFirstVisitFlag: () => services.settings.setFirstVisitFlag(),
    });
    // The dialog is not awaited, so home opens right after it without waiting for the user to
    // dismiss it.
    if (offline) showErrorModal(dialogs, 'error', 'error', 'check_connection');
    // Reached after a failed download as well, since finishOnboarding catches that and returns
    // offline false. If the connectivity check itself rejects, this line is skipped and the
    // rejection goes to runLogged.
    pushRoute('/home');
  };

  return (
    <View style={styles.root} role="main">
      <Image
        source={currentPage === 2 ? rasterPictures.sceneTwo : rasterPictures.sceneOne}
        // The picture's own size would win over the edges alone on the web; it fills the screen instead.
        style={styles.scene}
        resizeMode="cover"
        testID={`onboarding-scene-${currentPage === 2 ? 'two' : 'one'}`}
      />
      <SafeAreaView style={styles.root}>
        <View style={styles.appBar}>
          <LogoSvg width={34} height={35} />
        </View>
        <View style={styles.spacer} />
        <View style={[styles.card, { width: pageWidth + 2 * CARD_PADDING }]}>
          <Animated.View style={{ height, overflow: 'hidden' }}>
            <ScrollView
              ref={carousel}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onScroll={onScroll}
              scrollEventThrottle={16}
              testID="onboarding-carousel"
              // Keyboard users can scroll the pages too.
              focusable
            >
              {ONBOARDING_PAGES.map((page, index) => (
                <View key={page.title} style={{ width: pageWidth, justifyContent: 'flex-start' }}>
                  <SizeReportingWidget onSizeChange={(size) => onPageSize(index, size.height)}>
                    <Text style={styles.title}>{t(page.title)}</Text>
                    <Text style={styles.text}>{t(page.text)}</Text>
                  </SizeReportingWidget>
                </View>
              ))}
            </ScrollView>
          </Animated.View>
          <View style={styles.indicator} testID={`onboarding-step-${currentPage + 1}`}>
            {ONBOARDING_PAGES.map((page, index) => (
              <View key={page.title} style={index === currentPage ? styles.bar : styles.dot} />
            ))}
          </View>
          {currentPage < 2 ? (
            <Button text={t('continue')} height={56} onPressed={next} testID="onboarding-continue" />
          ) : (
            <View style={{ gap: 12 }}>
              <Button
                text={t('start')}
                height={56}
                onPressed={() => runLogged('Starting the app', start())}
                testID="onboarding-start"
              />
              <Button
                text={t('scan_qr_code')}
                height={56}
                variant={ButtonVariant.secondary}
                leading={<QrCodeBlackSvg width={22} height={22} />}
                onPressed={() => pushRoute('/scan_qr_onboarding')}
                testID="onboarding-scan"
              />
            </View>
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The scene is positioned absolutely and rendered first, so it lies behind the logo and card; the
 * flexible spacer pushes the card to the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scene: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  card: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 24,
    padding: CARD_PADDING,
    gap: 16,
    marginBottom: 16,
  },
  title: { fontFamily: fonts.family, fontSize: 40, fontWeight: 'bold', textAlign: 'center', color: colors.ink },
  text: { fontFamily: fonts.family, fontSize: 14, lineHeight: 14 * 1.4, textAlign: 'center', color: colors.ink, marginTop: 8 },
  indicator: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16 },
  bar: { width: 16, height: 8, borderRadius: 4, backgroundColor: colors.ink },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(22,22,22,0.3)' },
});
