import { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { replaceRoute } from '../../navigation/navigation-ref';
import { colors, fonts, radius, sizes } from '../../theme/tokens';
import { CloseCross } from '../../widgets/close-cross';
import { AppBar } from '../../widgets/app-bar';
import { Button, ButtonVariant } from '../../widgets/button';
import type { DrawerKey } from '../../widgets/main-drawer';
import { MainScaffold } from '../../widgets/main-scaffold';
import { MyBehavior } from '../../widgets/my-behavior';
import { t } from '../../widgets/texts';
import { WaveClipper } from '../../widgets/wave-clipper';

type FrameProps = { onBack: () => void; drawer?: DrawerKey; children: ReactNode; testID?: string };

/** The frame of the supporter screens: the "sponsoring" bar, the bottom bar, one scrolling page. */
export function SponsoringFrame({ onBack, drawer, children, testID }: FrameProps) {
  return (
    <MainScaffold
      showBottomBar
      selectedIndex={1}
      endDrawer={drawer}
      appBar={<AppBar dark title={t('sponsoring')} onBack={onBack} withMenu={drawer !== undefined} />}
      body={
        <ScrollView {...MyBehavior} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page} testID={testID}>
          {/* A tap beside the inputs puts the keyboard away. */}
          <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.page}>
            {children}
          </Pressable>
        </ScrollView>
      }
    />
  );
}

/** The dark band with the wave under the bar: a title and, under it, a name. */
export function FormHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <WaveClipper color={colors.headerDark} style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </WaveClipper>
  );
}

/** A red error text under an input; it takes no room when there is none. */
export function ErrorText({ text, testID }: { text: string | undefined; testID?: string }) {
  return text ? (
    <Text style={styles.error} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  ) : null;
}

type NoteProps = {
  title: string;
  text?: string;
  /** Absent: no cross, the note closes only through its buttons. */ onClose?: () => void;
  children?: ReactNode;
  testID?: string;
};

/** The note over everything after a step succeeded: a cross, a title and the ways on. */
export function SuccessNote({ title, text, onClose, children, testID }: NoteProps) {
  return (
    <View style={styles.note} testID={testID} accessibilityRole="alert">
      {onClose ? <CloseCross onPress={onClose} style={styles.cross} testID="note-close" /> : null}
      {title ? <Text style={styles.noteTitle}>{title}</Text> : null}
      {text ? <Text style={styles.noteText}>{text}</Text> : null}
      <View style={{ gap: 8 }}>{children}</View>
    </View>
  );
}

/** A text link in a note: bold, at the right. */
export function NoteLink({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} testID={testID} style={styles.noteLink}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

/** What a supporter screen shows when it was opened without a supporter to work on. */
export function NoSupporter() {
  return (
    <View style={styles.empty} testID="no-supporter">
      <Text style={styles.noteText}>{t('no_supporter_chosen')}</Text>
      <Button
        text={t('to_supporter_list')}
        height={56}
        variant={ButtonVariant.primary}
        onPressed={() => replaceRoute('/sponsoring')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingBottom: 140 },
  header: { minHeight: 170, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 80 },
  title: { fontFamily: fonts.family, fontSize: 24, fontWeight: 'bold', color: colors.white },
  subtitle: { fontFamily: fonts.family, fontSize: 16, color: colors.white, marginTop: 6 },
  error: { fontFamily: fonts.family, fontSize: 12, color: colors.errorRed, marginTop: 4 },
  note: { backgroundColor: colors.white, borderRadius: radius.dialog, padding: 24, paddingTop: 40, width: '100%', maxWidth: 420 },
  cross: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  noteLink: { alignSelf: 'flex-end', minHeight: sizes.tapTarget, justifyContent: 'center', paddingHorizontal: 8 },
  noteTitle: {
    fontFamily: fonts.family,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.ink,
    marginBottom: 8,
  },
  noteText: { fontFamily: fonts.family, fontSize: 16, textAlign: 'center', color: colors.ink, marginBottom: 16 },
  link: { fontFamily: fonts.family, fontSize: 14, fontWeight: 'bold', color: colors.ink },
  empty: { padding: 24, gap: 16 },
});
