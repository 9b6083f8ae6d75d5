import { ComponentProps, useState } from 'react';
import type { MyEventParticipant } from '../../models/my-event-participant';
import { useTrackingPhotoStep } from '../../photos/use-event-photo-step';
import { CompletionDialog } from './completion-dialog';

type Props = Omit<ComponentProps<typeof CompletionDialog>, 'busy' | 'onAddPhoto'> & {
  /** The stored record the workout was added to; the new photo is stored with it. */
  record: MyEventParticipant;
  /** Closes the completion dialog. */
  close(): void;
};

/** The completion dialog whose "add_photo" runs the photo step and then opens the gallery. */
export function CompletionWithPhoto({ record, close, ...dialog }: Props) {
  // The button stays disabled from its press until the photo step ends.
  const [busy, setBusy] = useState(false);
  const { displayImageSourceDialog, photoDialog } = useTrackingPhotoStep({ setBusy, leave: close });
  return (
    <>
      <CompletionDialog
        {...dialog}
        busy={busy}
        onAddPhoto={() => {
          setBusy(true);
          displayImageSourceDialog(record);
        }}
      />
      {photoDialog}
    </>
  );
}
