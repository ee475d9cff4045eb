// The jumps to the shell's home and cart tabs, written once for every button that makes them.
// The route table opens pages; these close or reset the stack towards a tab and tell the shell
// which tab to show.
import { eventBus } from '../platform/event_bus';
import { navigator, type RouteHandle } from '../platform/navigator';
import { ReturnCartEvent } from '../event/return_cart_event';
import { ReturnMainEvent } from '../event/return_main_event';

/** What a page closes with when the user goes on to the cart from it. */
export type CartClose = { cart: true };

type Closing = Pick<RouteHandle<CartClose>, 'pop'>;

/** The shell's named route; the route table names it by this. */
export const SHELL = '/navigation';

/** A closing value that means "go on to the cart"; anything else is not one. */
export function isCartResult(v: unknown): v is CartClose {
  return typeof v === 'object' && v !== null && (v as { cart?: unknown }).cart === true;
}

/**
 * A cart button above the shell: closes the page with {cart: true}, so that the pages that opened
 * it for buying close in turn, and shows the cart tab.
 */
export function leaveForCart(route: Closing): void {
  route.pop({ cart: true });
  eventBus.fire(new ReturnCartEvent());
}

/**
 * Under a page that went on to the cart: closes this page too when `back` says so, handing the
 * value on when this page's own opener waits for it. True when the page closed.
 */
export function followToCart(route: Closing, back: unknown, { passOn }: { passOn: boolean }): boolean {
  if (!isCartResult(back)) return false;
  if (passOn) route.pop(back);
  else route.pop();
  return true;
}

/** The home and cart icons of a page opened from a tab: it closes, and the shell shows that tab. */
export function closeToTab(route: Closing, tab: 'home' | 'cart'): void {
  route.pop();
  eventBus.fire(tab === 'home' ? new ReturnMainEvent() : new ReturnCartEvent());
}

/** Starting over on the home tab: a fresh shell is the whole stack. */
export function resetToHome(): void {
  navigator.resetTo(SHELL);
  eventBus.fire(new ReturnMainEvent());
}
