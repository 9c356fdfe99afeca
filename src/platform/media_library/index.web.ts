import { formatDate } from '@/app/utils/date_format';

import type { MediaLibraryPort } from './types';

/** "妙笔星_20240501_103000.png": sorts by time in a downloads folder. */
export function pictureFileName(at: Date = new Date()): string {
  return `妙笔星_${formatDate(at, 'yyyyMMdd_HHmmss')}.png`;
}

// A browser has no gallery: the picture is offered as a download.
export const mediaLibrary = {
  savePicture: async (uri) => {
    if (typeof document === 'undefined') throw new Error('no document to download from');
    const link = document.createElement('a');
    link.href = uri;
    link.download = pictureFileName();
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
} satisfies MediaLibraryPort;
