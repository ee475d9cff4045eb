// The one route table: every page that another page opens is declared here once, loaded on demand,
// with a typed opener. Pages open pages only through these openers (or the named routes below).
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { navigator, type RouteHandle } from '../platform/navigator';
import { lazyPage } from '../widgets/lazy_page';
import { SHELL } from './jumps';
import { session } from '../common/session';
import { FirstLoad } from '../utils/first_load';
// the first page of every start comes with the app's first bundle, so it paints at once
import { SplashPage } from '../pages/common/splash_page';

type AnyHandle = RouteHandle<never> | RouteHandle<unknown>;

interface Route<P, R> {
  /** Opens the page above the current one; resolves with the value it closes with. */
  open(props: P): Promise<R | undefined>;
  /** Opens it each time it is asked, for what is not a tap (no repeat is folded into the first). */
  openEach(props: P): Promise<R | undefined>;
  /** Replaces the caller's own page by this one. */
  replace(from: AnyHandle, props: P): void;
  element(props: P): ReactNode;
  /** Fetches the page's code ahead of opening it. */
  preload(): Promise<void>;
}

// A double tap on whatever opens a page opens it once: the same route asked for again from the
// same top page within this time gets the first opening's future.
const REPEAT_OPEN_MS = 600;
let lastOpen: {
  route: object;
  from: number | undefined;
  opened: number | undefined;
  at: number;
  result: Promise<unknown>;
  open: boolean;
} | null = null;

function openOnce<R>(key: object, push: () => Promise<R | undefined>): Promise<R | undefined> {
  const from = navigator.topPageId();
  const now = Date.now();
  const last = lastOpen;
  // the second tap lands on the page the first one opened, or on the opener if it has not come in yet
  const sameTap = last !== null && (last.from === from || last.opened === from);
  if (last?.open && sameTap && last.route === key && now - last.at < REPEAT_OPEN_MS) {
    return last.result as Promise<R | undefined>;
  }
  const result = push();
  const entry = { route: key, from, opened: navigator.topPageId(), at: now, result, open: true };
  lastOpen = entry;
  void result.then(() => {
    entry.open = false;
  });
  return result;
}

/** What the page is opened with; its first load, if it has one, comes from its route. */
type OpenProps<P> = Omit<P, 'firstLoad'>;
type FirstAnswer<P> = P extends { firstLoad?: FirstLoad<infer T> } ? T : never;

/**
 * A page's code comes on demand. `firstLoad` is the page's first request, sent each time the page
 * is opened, together with the fetch of its code; the page takes its answer as its own first one.
 * An answer from before a sign-in or sign-out belongs to another user and is not taken.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function route<C extends ComponentType<any>, R = void>(
  load: () => Promise<C>,
  firstLoad?: (props: OpenProps<ComponentProps<C>>) => Promise<FirstAnswer<ComponentProps<C>>>,
): Route<OpenProps<ComponentProps<C>>, R> {
  const Page = lazyPage(load);
  const element = (props: OpenProps<ComponentProps<C>>) => {
    if (!firstLoad) return <Page {...(props as ComponentProps<C>)} />;
    const epoch = session.epoch;
    const first = new FirstLoad(
      () => firstLoad(props),
      () => session.epoch === epoch,
    );
    return <Page {...(props as ComponentProps<C>)} firstLoad={first} />;
  };
  const key = {};
  return {
    open: (props) => openOnce(key, () => navigator.push<R>(element(props))),
    openEach: (props) => navigator.push<R>(element(props)),
    replace: (from, props) => from.replace(element(props)),
    element,
    preload: Page.preload,
  };
}

// ---- shell and common pages
// The home tab comes with the shell, so the shell never draws without it. The hidden tabs come
// once the shell is up, after the home tab's pictures, with which they would compete.
export const navigationRoute = route(() =>
  Promise.all([import('../pages/common/navigation_page'), TabPages.HomePage.preload()]).then(
    ([m]) => m.NavigationPage,
  ),
);
const shellRoute = {
  preload: navigationRoute.preload,
  replace: navigationRoute.replace,
  warmUp(): void {
    void navigationRoute.preload();
    void import('../pages/shop/catalogue/home_page').then(
      (m) => m.warmUpHome(),
      () => undefined,
    );
  },
};
export const splashPage = (): ReactNode => <SplashPage shell={shellRoute} />;
export { startFirstScreen } from '../pages/common/splash_page';
export const webRoute = route(() => import('../pages/common/web_page').then((m) => m.WebPage));
export const webViewRoute = route(() => import('../pages/common/web_view_page').then((m) => m.WebViewPage));
export const pdfRoute = route(() => import('../pages/common/pdf_page').then((m) => m.PdfPage));

// ---- sign-in and phone change
export const loginRoute = route(() => import('../pages/login/login_page').then((m) => m.LoginPage));
export const bindPhoneRoute = route(() =>
  import('../pages/login/bind_phone_page').then((m) => m.BindPhonePage),
);
export const updatePhoneRoute = route(() =>
  import('../pages/login/update_phone_page').then((m) => m.UpdatePhonePage),
);
export const updatePhoneNextRoute = route(() =>
  import('../pages/login/update_phone_next_page').then((m) => m.UpdatePhoneNextPage),
);

// ---- catalogue
export const clothesListRoute = route(() =>
  import('../pages/shop/catalogue/clothes_list_page').then((m) => m.ClothesListPage),
);
export const clothesDetailRoute = route<
  typeof import('../pages/shop/catalogue/clothes_detail_page').ClothesDetailPage,
  unknown
>(() => import('../pages/shop/catalogue/clothes_detail_page').then((m) => m.ClothesDetailPage));
export const clothesPackageRoute = route<
  typeof import('../pages/shop/catalogue/clothes_package_page').ClothesPackagePage,
  unknown
>(() => import('../pages/shop/catalogue/clothes_package_page').then((m) => m.ClothesPackagePage));

// ---- students
export const chooseStudentRoute = route(() =>
  import('../pages/shop/student/choose_student_page').then((m) => m.ChooseStudentPage),
);
export const addStudentSchoolCodeRoute = route(() =>
  import('../pages/shop/student/add_student_school_code_page').then((m) => m.AddStudentSchoolCodePage),
);
export const addStudentEditRoute = route<
  typeof import('../pages/shop/student/add_student_edit_page').AddStudentEditPage,
  import('../pages/shop/student/add_student_edit_page').AddStudentResult
>(() => import('../pages/shop/student/add_student_edit_page').then((m) => m.AddStudentEditPage));
export const studentEditRoute = route(() =>
  import('../pages/shop/student/student_edit_page').then((m) => m.StudentEditPage),
);

// ---- checkout, payment, addresses
export const confirmOrderRoute = route<
  typeof import('../pages/shop/order/confirm_order_page').ConfirmOrderPage,
  { cart: boolean }
>(() => import('../pages/shop/order/confirm_order_page').then((m) => m.ConfirmOrderPage));
export const payRoute = route(() => import('../pages/shop/order/pay_page').then((m) => m.PayPage));
export const paySuccessRoute = route(() =>
  import('../pages/shop/order/pay_success_page').then((m) => m.SuccessfullyPaymentPage),
);
export const addressListRoute = route<
  typeof import('../pages/shop/personal/address_list_page').AddressListPage,
  import('../model/address_list_model').Address
>(() => import('../pages/shop/personal/address_list_page').then((m) => m.AddressListPage));
export const addAddressRoute = route(() =>
  import('../pages/shop/personal/add_address_page').then((m) => m.AddAddressPage),
);

// ---- orders
// The order list's first request needs the order API, which comes with the Mine tab (where the
// order entries are) rather than with the first screen; once it is here the request goes at the tap.
type OrderApi = typeof import('../utils/api/order');
let orderApiHere: OrderApi | null = null;
/** Fetches the order API ahead of the order list's first request. */
export function preloadOrderApi(): Promise<OrderApi> {
  return import('../utils/api/order').then((api) => (orderApiHere = api));
}
const firstOrders = (api: OrderApi, index: number) => api.orderList(api.orderTabQuery(index, 1));
export const myOrderRoute = route(
  () => import('../pages/shop/order/my_order_page').then((m) => m.MyOrderPage),
  ({ index }) =>
    orderApiHere
      ? firstOrders(orderApiHere, index)
      : preloadOrderApi().then((api) => firstOrders(api, index)),
);
export const orderDetailRoute = route(() =>
  import('../pages/shop/order/order_detail_page').then((m) => m.OrderDetailPage),
);
export const orderLogisticRoute = route(() =>
  import('../pages/shop/order/order_logistic_page').then((m) => m.OrderLogisticPage),
);

// ---- after-sale
export const orderRefundRoute = route(() =>
  import('../pages/shop/refund/order_refund_page').then((m) => m.OrderRefundPage),
);
export const orderRefundApplyRoute = route(() =>
  import('../pages/shop/refund/order_refund_apply_page').then((m) => m.OrderRefundApplyPage),
);
export const refundListRoute = route(() =>
  import('../pages/shop/refund/refund_list_page').then((m) => m.RefundListPage),
);

// ---- invoices
export const invoiceCenterRoute = route(() =>
  import('../pages/shop/invoice/invoice_center_page').then((m) => m.InvoiceCenterPage),
);
export const invoiceRoute = route(() =>
  import('../pages/shop/invoice/invoice_page').then((m) => m.InvoicePage),
);
export const invoiceDetailRoute = route(() =>
  import('../pages/shop/invoice/invoice_detail_page').then((m) => m.InvoiceDetailPage),
);

// ---- messages
export const messageCenterRoute = route(() =>
  import('../pages/shop/message/message_center_page').then((m) => m.MessageCenterPage),
);
export const messageListRoute = route(() =>
  import('../pages/shop/message/message_list_page').then((m) => m.MessageListPage),
);

// ---- settings and personal data
export const accountSettingRoute = route(() =>
  import('../pages/setting/account_setting_page').then((m) => m.AccountSettingPage),
);
export const associatedAccountRoute = route(() =>
  import('../pages/setting/associated_account_page').then((m) => m.AssociatedAccountPage),
);
export const personalDataRoute = route(() =>
  import('../pages/setting/personal_data_page').then((m) => m.PersonalDataPage),
);
export const settingInputRoute = route<
  typeof import('../pages/setting/setting_input_page').SettingInputPage,
  string
>(() => import('../pages/setting/setting_input_page').then((m) => m.SettingInputPage));
export const feedbackRoute = route(() =>
  import('../pages/setting/feedback_page').then((m) => m.FeedbackPage),
);
export const aboutUsRoute = route(() => import('../pages/setting/about_us_page').then((m) => m.AboutUsPage));

// ---- the shell's four tabs, kept alive side by side by the navigation page
export const TabPages = {
  HomePage: lazyPage(() => import('../pages/shop/catalogue/home_page').then((m) => m.HomePage)),
  SchoolPage: lazyPage(() => import('../pages/shop/catalogue/school_page').then((m) => m.SchoolPage)),
  CartPage: lazyPage(() => import('../pages/shop/cart/cart_page').then((m) => m.CartPage)),
  PersonalPage: lazyPage(() =>
    import('../pages/shop/personal/personal_page').then((m) => {
      // fetched ahead for the tab's order entries; a failed fetch is tried again at the tap
      preloadOrderApi().catch(() => undefined);
      return m.PersonalPage;
    }),
  ),
};

/** The named routes the stack can be reset to. */
export const namedRoutes = {
  [SHELL]: () => navigationRoute.element({}),
  '/choose': () => chooseStudentRoute.element({}),
  '/code': () => addStudentSchoolCodeRoute.element({}),
  '/order': () => myOrderRoute.element({ index: 0 }),
  '/login': () => loginRoute.element({}),
} satisfies Record<string, () => ReactNode>;

export type RouteName = keyof typeof namedRoutes;

/** Resets the stack to a named route. */
export function resetTo<R = unknown>(name: RouteName): Promise<R | undefined> | undefined {
  return navigator.resetTo<R>(name);
}
