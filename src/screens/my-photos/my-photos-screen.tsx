/*
 * Shows the participant's photos for the active event in a wrapping grid and offers adding,
 * opening full screen and removing. The event provider is the source of truth: photos are read
 * from the active participation on each render, and a removal writes its updated participation
 * back there. Adding goes through the dialog step of useEventPhotoStep, removal through
 * removeEventPhoto, and both report progress through the one busy state. A listener on leaving the
 * screen can redirect a back action to home. Without an active event there is no header or grid,
 * and an event not joined gets a note instead of the grid.
 */
import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { log, runLogged } from '../../log/log';
import type { Media } from '../../models/media';
import { MyProjectItem } from '../../models/project-item';
import { pushRoute, replaceRoute } from '../../navigation/navigation-ref';
import type { RouteParams } from '../../navigation/routes';
import { removeEventPhoto } from '../../photos/event-photo-flow';
import { useEventPhotoStep } from '../../photos/use-event-photo-step';
import { useServices } from '../../providers/services';
import { useEventProvider } from '../../providers/globals/event-state';
import { colors, fonts, sizes } from '../../theme/tokens';
import { AppBar } from '../../widgets/app-bar';
import { Button } from '../../widgets/button';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { EventHeader } from '../../widgets/event-header';
import { Glyph } from '../../widgets/glyph';
import { LoadingImage } from '../../widgets/loading-image';
import { MainScaffold } from '../../widgets/main-scaffold';
import { MyBehavior } from '../../widgets/my-behavior';
import { PublicEventNote } from '../../widgets/public-event-note';
import { t } from '../../widgets/texts';
import { galleryBackAction, photoCellWidth } from './gallery-rules';
import { MaterialIcons } from '../../widgets/icons';

const EXPAND_GLYPH = 0xf424;
/**
 * Used both for the cell width calculation and as the grid's real padding, so a change here keeps
 * the two in step; the same holds for COLUMN_GAP.
 */
const PAGE_PADDING = 24;
const COLUMN_GAP = 12;

/** The participant's photos of the active event: add, open full screen, remove. */
export function MyPhotosScreen() {
  const route = useRoute<RouteProp<RouteParams, '/my_photos'>>();
  // Only an explicit true counts, so a route opened without params behaves like a normal gallery.
  const afterTracking = route.params?.afterTracking === true;
  const navigation = useNavigation();
  const events = useEventProvider();
  const { fileStore, db } = useServices();
  const dialogs = useDialogs();
  const { width } = useWindowDimensions();
  // Shared by adding and removing: while true, a spinner takes the place of the add button and the
  // remove buttons are disabled, so a second photo action can't be started from this screen.
  const [busy, setBusy] = useState(false);
  const { displayImageSourceDialog, photoDialog } = useEventPhotoStep({ kind: 'gallery', setBusy });

  // Back from a gallery opened after a workout goes home, whether by the arrow or the system back.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The decision takes the kind of navigation action as well as the flag. For any answer but
        // 'home' the listener returns early and the screen is removed as usual.
        if (galleryBackAction(afterTracking, event.data.action.type) !== 'home') return;
        // The pending removal has to be cancelled before going home, otherwise the original back
        // action would still run next to the replacement.
        event.preventDefault();
        replaceRoute('/home');
      }),
    [navigation, afterTracking],
  );
  // With history, goBack fires the beforeRemove listener above, so the arrow needs no check of its
  // own for afterTracking. Without history there is nothing to remove, and home takes the place of
  // this screen.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : replaceRoute('/home'));

  // activeEvent is read only after hasActiveEvent confirms there is one; otherwise item stays
  // undefined and the code below must cope with that.
  const item = events.hasActiveEvent ? events.activeEvent : undefined;
  // An active event that is not a MyProjectItem leaves item set but joined undefined: the header
  // and the public note appear, the menu and the grid don't.
  const joined = item instanceof MyProjectItem ? item : undefined;
  // Taken anew at every redraw: the add and remove steps put a new copy of the participation in place.
  const photos: Media[] = joined ? joined.participation.media : [];

  // A function rather than a value, because removeEventPhoto receives it and looks up the record
  // itself; it gives undefined when no event is active.
  const recordOfActiveEvent = () => (item ? events.getParticipantEventByUuids(item.event.uuid) : undefined);
  const add = () => {
    // The button is only dimmed to 0.6 for an event not joined, not disabled, so a press still
    // arrives here and is dropped silently.
    if (!joined) return;
    try {
      const record = recordOfActiveEvent();
      // Thrown to reach the catch below, which gives a missing record the same log entry and error
      // dialog as a failure while opening the image source dialog.
      if (!record) throw new Error('No joined-event record for the active event');
      displayImageSourceDialog(record);
    } catch (error) {
      log.error('Adding a photo found no joined event', error);
      showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
    }
  };
  const remove = (photo: Media) =>
    runLogged(
      'Removing the photo',
      removeEventPhoto(photo, recordOfActiveEvent, {
        fileStore,
        db,
        setBusy,
        // Storing the updated participation in the provider is what makes the removed photo
        // vanish: the next render takes its list from there, and no local copy is kept.
        keep: (updated) => events.setRefreshedActiveParticipation(updated),
        report: ({ form, title, message }) => showErrorModal(dialogs, form, title, message),
      }),
    );

  // Also used as the height of each photo, which makes the pictures square. It follows the window
  // width, so rotating or resizing lays the grid out again.
  const cellWidth = photoCellWidth(width, PAGE_PADDING, COLUMN_GAP);
  return (
    <MainScaffold
      showBottomBar
      selectedIndex={1}
      endDrawer={joined ? 'my_photo_gallery' : undefined}
      appBar={<AppBar dark title={t('my_photo_gallery')} onBack={back} withMenu={joined !== undefined} />}
      body={
        <ScrollView {...MyBehavior} contentContainerStyle={{ paddingBottom: 140 }} testID="my-photos">
          {item ? <EventHeader event={item.event} /> : null}
          <View style={{ height: 20 }} />
          <View style={styles.action}>
            {busy ? (
              <ActivityIndicator
                color={colors.primary}
                size="large"
                testID="photos-busy"
                accessibilityRole="progressbar"
                accessibilityLabel={t('uploading_photo')}
              />
            ) : (
              <Button
                text={t('add_photo')}
                height={sizes.dialogButtonHeight}
                labelOpacity={joined ? 1 : 0.6}
                onPressed={add}
                testID="add-photo"
                leading={
                  <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
                    <MaterialIcons name="photo-camera" size={18} color={colors.white} />
                  </View>
                }
              />
            )}
          </View>
          <View style={{ height: 16 }} />
          {item && !joined ? <PublicEventNote event={item.event} size={24} /> : null}
          {joined ? (
            <View style={styles.grid} testID="photo-grid">
              {photos.map((photo, index) => (
                <View key={photo.uuid} style={{ width: cellWidth }} testID="photo-cell">
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${t('my_photo_gallery')} ${index + 1}`}
                    onPress={() => pushRoute('/event_image_detail', { photos, index })}
                  >
                    <LoadingImage
                      uri={photo.file}
                      resizeMode="cover"
                      style={{ ...styles.photo, height: cellWidth }}
                      testID="photo-image"
                    />
                    <View
                      style={styles.corner}
                      accessibilityElementsHidden
                      importantForAccessibility="no-hide-descendants"
                      aria-hidden
                    >
                      <Glyph codePoint={EXPAND_GLYPH} size={20} color={colors.white} />
                    </View>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('remove')}
                    accessibilityState={{ disabled: busy }}
                    disabled={busy}
                    onPress={() => remove(photo)}
                    style={styles.remove}
                    testID="photo-remove"
                  >
                    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
                      <MaterialIcons name="delete" size={15} color={colors.errorRed} />
                    </View>
                    <Text style={styles.removeText}>{t('remove')}</Text>
                  </Pressable>
                </View>
              ))}
            </View>
          ) : null}
          {photoDialog}
        </ScrollView>
      }
    />
  );
}

/**
 * The action area's minHeight equals the button height, so swapping the button for the spinner
 * does not make the grid below it jump.
 */
const styles = StyleSheet.create({
  action: {
    paddingHorizontal: PAGE_PADDING,
    alignItems: 'stretch',
    minHeight: sizes.dialogButtonHeight,
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP, rowGap: 3, paddingHorizontal: PAGE_PADDING },
  photo: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#EFEFEF' },
  corner: { position: 'absolute', right: 12, bottom: 12 },
  remove: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 },
  removeText: { fontFamily: fonts.family, fontSize: 14, fontWeight: 'bold', color: colors.errorRed },
});
