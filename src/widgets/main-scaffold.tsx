import { createContext, ReactNode, useContext, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { pushRoute } from '../navigation/navigation-ref';
import { useEventProvider } from '../providers/globals/event-state';
import { colors, fonts, radius, sizes } from '../theme/tokens';
import { DrawerKey, MainDrawer } from './main-drawer';
import { QrCodeSvg } from '../theme/pictures';
import { bottomBarHeight, bottomSlotAction, qrButtonBottom, scaffoldBackground, showsAppBar } from './scaffold-rules';
import { t } from './texts';
import { useModalFocus } from './use-modal-focus';
import { MaterialIcons } from './icons';

type Props = {
  body: ReactNode;
  appBar?: ReactNode;
  /** The key of this screen in the side menu; absent for screens without one. */
  endDrawer?: DrawerKey;
  showBottomBar: boolean;
  selectedIndex: 0 | 1 | 2;
};

const ScaffoldContext = createContext<{ openDrawer: () => void } | null>(null);

/** Lets an app bar open the side menu of the screen it sits on. */
export function useScaffold() {
  return useContext(ScaffoldContext) ?? { openDrawer: () => undefined };
}

/** The QR button floats over the middle of the bar; it redraws with the shared state. */
function QrButton() {
  useEventProvider();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('scan_qr')}
      testID="qr-button"
      onPress={() => pushRoute('/scan_qr')}
      style={[styles.qr, { bottom: qrButtonBottom(bottomBarHeight(Platform.OS)) }]}
    >
      <QrCodeSvg width={28} height={28} />
    </Pressable>
  );
}

function BottomBar({ selectedIndex, onTap }: { selectedIndex: number; onTap: (i: number) => void }) {
  const { width } = useWindowDimensions();
  const height = bottomBarHeight(Platform.OS);
  // Upper corners as flat elliptical arcs (500 wide, 100 high).
  const rx = Math.min(500, width / 2);
  const ry = Math.min(100, height / 2);
  const path = `M0 ${ry} A${rx} ${ry} 0 0 1 ${rx} 0 L${width - rx} 0 A${rx} ${ry} 0 0 1 ${width} ${ry} L${width} ${height} L0 ${height} Z`;
  const icon = (i: number, name: 'home' | 'settings') => (
    <Pressable
      key={name}
      accessibilityRole="tab"
      accessibilityLabel={t(name)}
      accessibilityState={{ selected: selectedIndex === i }}
      testID={`bottom-${name}`}
      onPress={() => onTap(i)}
      style={styles.slot}
    >
      <MaterialIcons aria-hidden name={name} size={20} color={selectedIndex === i ? colors.primary : colors.iconInactive} />
    </Pressable>
  );
  return (
    <View style={[styles.bar, { height }]} testID="bottom-bar">
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Path d={path} fill={colors.white} />
      </Svg>
      <View style={styles.slots} accessibilityRole="tablist">
        {icon(0, 'home')}
        {/* The caption under the QR button, which already carries the name; a quick second tap
            on a vanishing dialog lands here and must not select it. */}
        <Pressable style={styles.slot} onPress={() => onTap(1)} focusable={false} aria-hidden>
          <Text style={styles.scanText} selectable={false}>
            {t('scan_qr')}
          </Text>
        </Pressable>
        {icon(2, 'settings')}
      </View>
    </View>
  );
}

/** The open side menu: modal like a dialog, and Escape closes it. */
function DrawerLayer({ currentKey, close }: { currentKey: DrawerKey; close: () => void }) {
  const layer = useRef<View>(null);
  useModalFocus(layer, close);
  return (
    // The panel comes first, so focus lands on the menu's entries; it is drawn on the right.
    <View ref={layer} style={styles.drawerLayer} role="dialog" aria-modal aria-label={t('menu')}>
      <View style={styles.drawerPanel}>
        <MainDrawer currentKey={currentKey} close={close} />
      </View>
      <Pressable
        style={styles.drawerBackdrop}
        accessibilityRole="button"
        accessibilityLabel={t('close_menu')}
        testID="drawer-close"
        onPress={close}
      />
    </View>
  );
}

/** The frame of almost every screen: content, optional top bar and side menu, and the bottom bar. */
export function MainScaffold({ body, appBar, endDrawer, showBottomBar, selectedIndex }: Props) {
  const [lastTapped, setLastTapped] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const onTap = (i: number) => {
    const action = bottomSlotAction(i, selectedIndex);
    if (action === 'nothing') return;
    setLastTapped(i);
    if (action === 'push-home') pushRoute('/home');
    if (action === 'push-settings') pushRoute('/settings');
  };
  return (
    <ScaffoldContext.Provider value={{ openDrawer: () => setDrawerOpen(true) }}>
      <View style={[styles.root, { backgroundColor: scaffoldBackground(selectedIndex) }]}>
        <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
          {showsAppBar(lastTapped, selectedIndex) && appBar ? <View role="banner">{appBar}</View> : null}
          <View style={styles.root} role="main">
            {body}
          </View>
        </SafeAreaView>
        {showBottomBar ? (
          <View role="navigation" pointerEvents="box-none">
            <BottomBar selectedIndex={selectedIndex} onTap={onTap} />
            <QrButton />
          </View>
        ) : null}
        {endDrawer && drawerOpen ? <DrawerLayer currentKey={endDrawer} close={() => setDrawerOpen(false)} /> : null}
      </View>
    </ScaffoldContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { shadowColor: colors.shadow, shadowOpacity: 0.4, shadowRadius: 8, shadowOffset: { width: 0, height: -2 }, elevation: 8 },
  slots: { flexDirection: 'row', height: 64, alignItems: 'center' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  scanText: { fontFamily: fonts.family, fontSize: 14, color: colors.ink, marginTop: 44 },
  qr: {
    position: 'absolute',
    alignSelf: 'center',
    width: sizes.qrButton,
    height: sizes.qrButton,
    borderRadius: radius.button,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawerLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row-reverse', zIndex: 500 },
  drawerBackdrop: { flex: 1, backgroundColor: colors.backdrop },
  drawerPanel: { width: '78%', maxWidth: 340 },
});
