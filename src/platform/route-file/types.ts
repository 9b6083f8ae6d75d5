/** Hands a route file to the participant: the share sheet on phones, a download in the browser. */
export type RouteFileSaver = {
  /** `fileName` is the app's own name for the file; `text` is the whole GPX document. */
  save(fileName: string, text: string): Promise<void>;
};

export const GPX_MIME_TYPE = 'application/gpx+xml';
