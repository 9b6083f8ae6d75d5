import { useEffect, useRef, useState } from 'react';
import { log } from '../log/log';
import type { MyEventParticipant } from '../models/my-event-participant';
import { replaceRoute } from '../navigation/navigation-ref';
import type { ImageSource } from '../platform/image-picker/types';
import { useServices } from '../providers/services';
import { useEventProvider } from '../providers/globals/event-state';
import { useDialogs } from '../widgets/dialog-host';
import { showErrorModal } from '../widgets/error-modal';
import { PhotoDialog } from '../widgets/photo-dialog';
import { addEventPhoto, PhotoFlowKind, PhotoReport } from './event-photo-flow';

type Options = {
  kind: PhotoFlowKind;
  setBusy(busy: boolean): void;
  /** After the photo was registered and the success dialog shown. */
  onAdded?(): void;
};

/**
 * `_displayImageSourceDialog` of a screen that adds event photos: the image-source dialog with its
 * consent step, then the picker, opened inside the tap that chose the source, then the photo steps.
 * Render `photoDialog` in the screen.
 */
export function useEventPhotoStep({ kind, setBusy, onAdded }: Options) {
  const { imagePicker, connectivity, fileStore, db } = useServices();
  const dialogs = useDialogs();
  const events = useEventProvider();
  const [visible, setVisible] = useState(false);
  const target = useRef<MyEventParticipant | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A flow still running when the screen closes finishes its steps and skips the redraws.
  const busy = (value: boolean) => shown.current && setBusy(value);
  const report = ({ form, title, message }: PhotoReport) => showErrorModal(dialogs, form, title, message);
  // The tracking screen's button was marked busy when the step began; a step that ends without a
  // picture gives it back.
  const endedWithoutPicture = () => kind === 'tracking' && busy(false);

  const onSource = (source: ImageSource | null) => {
    setVisible(false);
    const record = target.current;
    if (!source || !record) return endedWithoutPicture();
    imagePicker
      .pick(source)
      .then(async (picked) => {
        if (!picked) return endedWithoutPicture();
        const added = await addEventPhoto(kind, picked, record, {
          connectivity,
          fileStore,
          db,
          report,
          setBusy: busy,
          keep: (updated) => events.setRefreshedActiveParticipation(updated),
        });
        if (added) onAdded?.();
      })
      .catch((error: unknown) => {
        log.error(`Picking a picture from the ${source} failed`, error);
        busy(false);
        report({ form: 'error', title: 'error', message: 'something_went_wrong' });
      });
  };

  return {
    /** Opens the dialog for adding a photo to the joined-event record `record`. */
    displayImageSourceDialog(record: MyEventParticipant) {
      target.current = record;
      // The store's code loads while the participant chooses, so the upload does not wait for it.
      fileStore
        .prepare()
        .catch((error: unknown) => log.warn('Loading the photo store ahead failed; the upload tries again', error));
      setVisible(true);
    },
    photoDialog: (
      <PhotoDialog
        visible={visible}
        directMode={false}
        onSource={onSource}
        onDismiss={() => {
          setVisible(false);
          endedWithoutPicture();
        }}
      />
    ),
  };
}

/**
 * The tracking screen's photo step after a workout: caption "Hello Zorp", no connection check, and
 * after success the tracking page gives way to the gallery in after-tracking mode. `leave` closes
 * what the tracking screen shows over itself (the completion dialog) first.
 */
export function useTrackingPhotoStep({ setBusy, leave }: { setBusy(busy: boolean): void; leave?(): void }) {
  return useEventPhotoStep({
    kind: 'tracking',
    setBusy,
    onAdded: () => {
      leave?.();
      replaceRoute('/my_photos', { afterTracking: true });
    },
  });
}
