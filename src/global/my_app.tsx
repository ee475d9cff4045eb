// The root: named routes, the page stack, and start-up work that runs once.
import { useEffect, type ReactNode } from 'react';
import { navigator, NavigatorHost } from '../platform/navigator';
import { lazyPage } from '../widgets/lazy_page';
import { setUpHttp } from '../utils/http';

const SplashPage = lazyPage(() => import('../pages/common/splash_page').then((m) => m.SplashPage));
const NavigationPage = lazyPage(() => import('../pages/common/navigation_page').then((m) => m.NavigationPage));
const ChooseStudentPage = lazyPage(() =>
  import('../pages/shop/student/choose_student_page').then((m) => m.ChooseStudentPage),
);
const AddStudentSchoolCodePage = lazyPage(() =>
  import('../pages/shop/student/add_student_school_code_page').then((m) => m.AddStudentSchoolCodePage),
);
const MyOrderPage = lazyPage(() => import('../pages/shop/order/my_order_page').then((m) => m.MyOrderPage));
const LoginPage = lazyPage(() => import('../pages/login/login_page').then((m) => m.LoginPage));

export const namedRoutes: Record<string, () => ReactNode> = {
  '/navigation': () => <NavigationPage />,
  '/choose': () => <ChooseStudentPage />,
  '/code': () => <AddStudentSchoolCodePage />,
  '/order': () => <MyOrderPage index={0} />,
  '/login': () => <LoginPage />,
};

let started = false;

function startOnce(): void {
  if (started) return;
  started = true;
  navigator.setRoutes(namedRoutes);
  void setUpHttp();
  navigator.push(<SplashPage />, { animate: false });
}

export function MyApp(): ReactNode {
  useEffect(startOnce, []);
  return <NavigatorHost />;
}
