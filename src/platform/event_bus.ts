// Broadcast bus of marker events. Delivery is asynchronous and in firing order; only listeners
// subscribed when an event is fired receive it.
export type Listener = (event: object) => void;

const listeners = new Set<Listener>();

export const eventBus = {
  fire(event: object): void {
    const targets = [...listeners];
    setTimeout(() => {
      for (const listener of targets) {
        // a listener that unsubscribed in the meantime has closed: it must not act any more
        if (listeners.has(listener)) listener(event);
      }
    }, 0);
  },

  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
