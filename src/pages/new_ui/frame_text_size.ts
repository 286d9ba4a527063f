import { textSizeSetting } from '../../state/text_size_setting.ts';
import { frameTextSizeMessage } from './frame_messages.ts';

/**
 * Tells a frame's wrapper the text size now and on every change, frames of covered pages and
 * hidden tabs too, so none shows an old size when it comes back. Returns the unsubscribe.
 */
export function followFrameTextSize(port: MessagePort): () => void {
  const send = (): void => {
    port.postMessage(frameTextSizeMessage(textSizeSetting.percent));
  };
  send();
  textSizeSetting.addListener(send);
  return () => {
    textSizeSetting.removeListener(send);
  };
}
