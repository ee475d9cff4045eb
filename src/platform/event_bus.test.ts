/*
 * Checks when the event bus delivers and who hears an event. The bus is one module-wide object, so
 * each test unsubscribes its listeners before the next begins.
 */
import { eventBus } from './event_bus';

class A {}
class B {}

/**
 * Timers of equal delay run in the order they were set, so this resolves after the deliveries
 * already queued by `fire`.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the event bus', () => {
  it('delivers later, in firing order, to every listener', async () => {
    const heard: string[] = [];
    const off1 = eventBus.listen((e) => heard.push(`1:${e.constructor.name}`));
    const off2 = eventBus.listen((e) => heard.push(`2:${e.constructor.name}`));
    eventBus.fire(new A());
    eventBus.fire(new B());
    expect(heard).toEqual([]);
    await tick();
    expect(heard).toEqual(['1:A', '2:A', '1:B', '2:B']);
    off1();
    off2();
  });

  it('does not replay an event to a listener that subscribes after it was fired', async () => {
    eventBus.fire(new A());
    const heard: object[] = [];
    const off = eventBus.listen((e) => heard.push(e));
    await tick();
    expect(heard).toEqual([]);
    off();
  });

  it('a listener that unsubscribes before delivery does not act', async () => {
    const heard: object[] = [];
    const off = eventBus.listen((e) => heard.push(e));
    eventBus.fire(new A());
    off();
    await tick();
    expect(heard).toEqual([]);
  });
});
