// The main shell: four tab pages kept alive side by side under the bottom bar. It owns the current
// student, takes the theme colour from the server, and makes sure a user is signed in and has a
// current student before it shows the school or the cart tab.
import { useEffect, useState, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { useController } from '../../platform/use_controller';
import { eventBus } from '../../platform/event_bus';
import { openPreferences } from '../../platform/preferences';
import { PrefKeys } from '../../global/pref_keys';
import { markShellUp } from '../../global/shell_ready';
import { parseThemeColor, setMainColor } from '../../global/theme';
import { StudentController, storeCurrentStudentIds } from '../../common/student_controller';
import { ReturnMainEvent } from '../../event/return_main_event';
import { ReturnCartEvent } from '../../event/return_cart_event';
import { ReturnSchoolEvent } from '../../event/return_school_event';
import { StudentChangedEvent } from '../../event/student_changed_event';
import { UserActionEvent } from '../../event/user_action_event';
import { cfg } from '../../utils/api/utils_api';
import { studentList } from '../../utils/api/student';
import { NavigatorUtil } from '../../utils/navigator_util';
import { showAlert } from '../../widgets/alert_dialog';
import { lazyPage } from '../../widgets/lazy_page';
import { HomePage } from '../shop/catalogue/home_page';
import { SchoolPage } from '../shop/catalogue/school_page';
import { CartPage } from '../shop/cart/cart_page';
import { PersonalPage } from '../shop/personal/personal_page';
import btn from '../../assets/images/btn.svg';
import btn1 from '../../assets/images/btn1.svg';
import btn2 from '../../assets/images/btn2.svg';
import btn3 from '../../assets/images/btn3.svg';
import './navigation_page.css';

const LoginPage = lazyPage(() => import('../login/login_page').then((m) => m.LoginPage));
const ChooseStudentPage = lazyPage(() =>
  import('../shop/student/choose_student_page').then((m) => m.ChooseStudentPage),
);

const items = [
  { icon: btn, label: '首页Home' },
  { icon: btn1, label: '校服Shop' },
  { icon: btn2, label: '购物车Cart' },
  { icon: btn3, label: '我的Mine' },
] as const;

function TabBar({ index, onTap }: { index: number; onTap: (i: number) => void }): ReactNode {
  return (
    <nav className="tab-bar" role="tablist" aria-label="主导航">
      {items.map((item, i) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`tab-item${i === index ? ' tab-item-active' : ''}`}
          onClick={() => onTap(i)}
        >
          <span
            className="tab-icon"
            aria-hidden
            style={{ maskImage: `url("${item.icon}")`, WebkitMaskImage: `url("${item.icon}")` }}
          />
          <span className="tab-label">{item.label}</span>
        </button>
      ))}
    </nav>
  );
}

export function NavigationPage(): ReactNode {
  const route = useRoute();
  const studentController = useController(StudentController, () => new StudentController());
  const [index, setIndex] = useState(0);

  const checkStudent = async (tab: 1 | 2): Promise<void> => {
    const r = await studentList();
    if (!r.ok || route.isClosed()) return;
    const list = r.value.data;
    if (list.length === 0) {
      const add = await showAlert({ title: '尚未添加学生信息', content: '是否现在去添加？' });
      if (add && !route.isClosed()) void NavigatorUtil.push(<ChooseStudentPage />);
      return;
    }
    setIndex(tab);
    const student = list.find((s) => s.isDefault === 1);
    if (!student) return;
    await storeCurrentStudentIds(student);
    studentController.setCurrent(student);
    eventBus.fire(new StudentChangedEvent());
  };

  const tapTab = async (i: number): Promise<void> => {
    if (i === 1 || i === 2) {
      const prefs = await openPreferences();
      if ((prefs.getString(PrefKeys.authorization) ?? '') === '') void NavigatorUtil.push(<LoginPage />);
      else void checkStudent(i);
      return;
    }
    setIndex(i);
    if (i === 3) eventBus.fire(new UserActionEvent());
  };

  useEffect(() => {
    performance.mark('shell-mounted');
    markShellUp();
    const off = eventBus.listen((e) => {
      if (e instanceof ReturnMainEvent) setIndex(0);
      else if (e instanceof ReturnCartEvent) setIndex(2);
      else if (e instanceof ReturnSchoolEvent) void checkStudent(1);
    });
    let live = true;
    void cfg('themeColor').then((r) => {
      if (!live || !r.ok || r.code !== 100) return;
      const color = parseThemeColor(r.value);
      if (color !== null) setMainColor(color);
    });
    return () => {
      live = false;
      off();
    };
    // checkStudent reads only stable values (the route and the controller)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="navigation-page">
      <div className="tab-pages">
        <section className="tab-page" hidden={index !== 0} aria-label="首页Home">
          <HomePage />
        </section>
        <section className="tab-page" hidden={index !== 1} aria-label="校服Shop">
          <SchoolPage />
        </section>
        <section className="tab-page" hidden={index !== 2} aria-label="购物车Cart">
          <CartPage />
        </section>
        <section className="tab-page" hidden={index !== 3} aria-label="我的Mine">
          <PersonalPage />
        </section>
      </div>
      <TabBar index={index} onTap={(i) => void tapTab(i)} />
    </div>
  );
}
