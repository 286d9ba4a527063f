import { placeOf, scrollPlaces } from '../../app_utility/scroll_places.ts';
import { frameScrollMessage, type FrameMessage } from './frame_messages.ts';

/**
 * Where a content screen's page is scrolled to: its frame reports each place the reader stops
 * at, and a new frame of the page (after a reload, a language change, going forward again, a
 * restart) is scrolled back there once it has loaded. Tab switches and pages pushed over it
 * keep the frame itself, with its scroll.
 */
export function pagePlace(pageId: string) {
  return {
    restore: (port: MessagePort): void => {
      void scrollPlaces.placeOf(pageId).then((place) => {
        if (place !== undefined) port.postMessage(frameScrollMessage(place));
      });
    },
    /** Takes a report of where the page is scrolled to; false for any other message. */
    onMessage: (message: FrameMessage): boolean => {
      if (message.type !== 'cv-scroll') return false;
      const place = placeOf(message.top, message.height);
      if (place !== undefined) void scrollPlaces.record(pageId, place);
      return true;
    },
  };
}
