import { GPX_MIME_TYPE, RouteFileSaver } from './types';

/** The browser downloads the file through a temporary link; the address is released afterwards. */
export const routeFileSaver = {
  async save(fileName, text) {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function')
      throw new Error('This browser cannot save files');
    const address = URL.createObjectURL(new Blob([text], { type: GPX_MIME_TYPE }));
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click starts the download at once; the address is not needed after it.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
  },
} satisfies RouteFileSaver;
