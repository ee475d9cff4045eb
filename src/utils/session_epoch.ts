// Which session the app is in, moved on by every sign-in, sign-out and phone change. It lives below
// the session so that request gates, widgets' ones too, can drop the answers of an ended session
// without importing it.
import { Watched } from '../platform/watched';

let value = 0;
const cell = new Watched(value, 'session.epoch');
const listeners = new Set<() => void>();

export const sessionEpoch = {
  /** Read in an observer, it draws again when the session changes. */
  get current(): number {
    return cell.get();
  },
  /** The session changed: answers to requests sent before now belong to nobody. */
  advance(): void {
    cell.set(++value);
    for (const l of listeners) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
