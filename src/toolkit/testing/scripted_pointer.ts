import type { Point } from './real_input.ts';

/**
 * Pointer events with the times they carry set by the test, dispatched where a captured
 * pointer's would go: all at the element under the press. A flick's speed is read from those
 * times, so it stays a flick however slowly a loaded machine delivers real input. The mouse's
 * id: capturing it is allowed, as for a real press.
 */
export function scriptedDrag(from: Point, to: Point, msPerStep: number, steps = 2): void {
  const target = document.elementFromPoint(from.x, from.y);
  if (!target) throw new Error(`nothing at ${String(from.x)}, ${String(from.y)}`);
  const send = (type: string, at: Point, timeStamp: number): void => {
    const event = new PointerEvent(type, {
      pointerId: 1,
      pointerType: 'mouse',
      isPrimary: true,
      clientX: at.x,
      clientY: at.y,
      button: type === 'pointermove' ? -1 : 0,
      buttons: type === 'pointerup' ? 0 : 1,
      bubbles: true,
      cancelable: true,
      composed: true,
    });
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    target.dispatchEvent(event);
  };
  send('pointerdown', from, 0);
  for (let step = 1; step <= steps; step += 1) {
    const share = step / steps;
    const at = { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
    send('pointermove', at, step * msPerStep);
  }
  send('pointerup', to, steps * msPerStep);
}
