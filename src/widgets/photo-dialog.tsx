import { useEffect, useState } from 'react';
import { ActionSheetIOS, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSource } from '../platform/image-picker/types';
import { colors, fonts, radius, sizes } from '../theme/tokens';
import { BackdropButton } from './backdrop-button';
import { Button } from './button';
import { t } from './texts';
import { MaterialIcons } from './icons';

export type PhotoDialogProps = {
  visible: boolean;
  /** On: an entry reports its source at once. Off: the participant first agrees that event photos are public. */
  directMode: boolean;
  /**
   * The chosen source, or null for "cancel" in the consent step. Called inside the tap handler, so the
   * picker may be opened straight from the gesture (browsers open a file chooser only then).
   */
  onSource(source: ImageSource | null): void;
  /** Closed without a choice (outside tap, back gesture); nothing is reported. */
  onDismiss(): void;
};

const SHEET_HEIGHT = 200;
const ENTRIES: readonly { source: ImageSource; icon: 'photo-camera' | 'photo-album' }[] = [
  { source: 'camera', icon: 'photo-camera' },
  { source: 'gallery', icon: 'photo-album' },
];

/** The image-source dialog of the platform: an action sheet on iOS, a bottom sheet elsewhere. */
export function PhotoDialog(props: PhotoDialogProps) {
  return Platform.OS === 'ios' ? <IosPhotoDialog {...props} /> : <AndroidPhotoDialog {...props} />;
}

/** The consent step: "agree" reports the entry's source, "cancel" reports none. */
function ConsentDialog({ source, onSource }: { source: ImageSource; onSource(source: ImageSource | null): void }) {
  return (
    <View style={styles.consent} accessibilityRole="alert" testID="photo-consent">
      <Text style={styles.note}>{t('added_photo_public_note')}</Text>
      <View style={{ gap: 8 }}>
        <Button text={t('agree')} height={sizes.dialogButtonHeight} onPressed={() => onSource(source)} testID="photo-agree" />
        <Button text={t('cancel')} height={sizes.dialogButtonHeight} onPressed={() => onSource(null)} testID="photo-cancel" />
      </View>
    </View>
  );
}

/** Holds the entry that waits for consent; each new showing starts without one (the closing one fades out as it was). */
function usePendingSource(visible: boolean) {
  const [pending, setPending] = useState<ImageSource | null>(null);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setPending(null);
  }
  return [pending, setPending] as const;
}

/** A modal bottom sheet with rounded top corners; the consent step replaces it in the middle. */
export function AndroidPhotoDialog({ visible, directMode, onSource, onDismiss }: PhotoDialogProps) {
  const [pending, setPending] = usePendingSource(visible);
  const choose = (source: ImageSource) => (directMode ? onSource(source) : setPending(source));
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss} aria-label={t('public_photo')}>
      <View style={[styles.backdrop, pending ? styles.centered : styles.bottom]}>
        <BackdropButton label={t('cancel')} onPress={onDismiss} testID="photo-dialog-outside" />
        {pending ? (
          <ConsentDialog source={pending} onSource={onSource} />
        ) : (
          <View style={styles.sheet} testID="photo-sheet">
            <Text style={styles.title} accessibilityRole="header">
              {t('public_photo')}
            </Text>
            {ENTRIES.map(({ source, icon }) => (
              <Pressable
                key={source}
                accessibilityRole="button"
                accessibilityLabel={t(source)}
                testID={`photo-source-${source}`}
                onPress={() => choose(source)}
                style={styles.entry}
              >
                <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
                  <MaterialIcons name={icon} size={24} color={colors.ink} />
                </View>
                <Text style={styles.entryText}>{t(source)}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </Modal>
  );
}

/** The system action sheet; the consent step follows in a modal of our own. */
export function IosPhotoDialog({ visible, directMode, onSource, onDismiss }: PhotoDialogProps) {
  const [pending, setPending] = usePendingSource(visible);
  useEffect(() => {
    if (!visible) return;
    const options = [...ENTRIES.map(({ source }) => t(source)), t('cancel')];
    ActionSheetIOS.showActionSheetWithOptions(
      { title: t('public_photo'), options, cancelButtonIndex: ENTRIES.length },
      (index) => {
        const source = ENTRIES[index]?.source;
        if (!source) onDismiss();
        else if (directMode) onSource(source);
        else setPending(source);
      },
    );
    // The sheet opens once per showing; the callbacks of that showing are the ones that count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return (
    <Modal
      visible={visible && pending !== null}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label={t('public_photo')}
    >
      <View style={[styles.backdrop, styles.centered]}>
        {pending ? <ConsentDialog source={pending} onSource={onSource} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  bottom: { justifyContent: 'flex-end' },
  centered: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    paddingHorizontal: 24,
    paddingTop: 20,
    gap: 4,
  },
  title: { fontFamily: fonts.family, fontSize: 20, fontWeight: 'bold', color: colors.ink, marginBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, height: 56 },
  entryText: { fontFamily: fonts.family, fontSize: 16, color: colors.ink },
  consent: { backgroundColor: colors.white, borderRadius: radius.dialog, padding: 24, width: '100%', maxWidth: 420, gap: 20 },
  note: { fontFamily: fonts.family, fontSize: 16, textAlign: 'center', color: colors.ink },
});
