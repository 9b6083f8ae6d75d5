/*
 * Writes the route to a cache file and opens the share sheet on it. Availability is checked first,
 * so a failure there leaves no file behind.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { GPX_MIME_TYPE, RouteFileSaver } from './types';

/** Written to the cache folder, then offered through the system share sheet. */
export const routeFileSaver = {
  async save(fileName, text) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('This phone offers no share sheet');
    const file = new File(Paths.cache, fileName);
    // Creating a file that exists fails, so an earlier one of the same name goes first.
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: GPX_MIME_TYPE, UTI: 'com.topografix.gpx', dialogTitle: fileName });
  },
} satisfies RouteFileSaver;
