// The main shell: four tab pages kept alive side by side under the bottom bar. It makes the user's
// default student the current one, takes the theme colour from the server, and makes sure a user is
// signed in and has a current student before it shows the school or the cart tab.
import { useEffect, useState, type ReactNode } from 'react';
import { eventBus } from '../../platform/event_bus';
import { markShellUp } from '../../global/shell_ready';
import { chooseStudentRoute, loginRoute, TabPages } from '../../global/routes';
import { installTheme, parseThemeColor, setMainColor, Themes } from '../../global/theme';
import { SUCCESS } from '../../model/answer';
import { session } from '../../common/session';
import { ReturnMainEvent } from '../../event/return_main_event';
import { ReturnCartEvent } from '../../event/return_cart_event';
import { ReturnSchoolEvent } from '../../event/return_school_event';
import { StudentChangedEvent } from '../../event/student_changed_event';
import { UserActionEvent } from '../../event/user_action_event';
import { cfg } from '../../utils/api/utils_api';
import { studentList } from '../../utils/api/student';
import { useAction, useLatest } from '../../utils/use_request';
import { showAlert } from '../../widgets/alert_dialog';
import btn from '../../assets/images/btn.svg';
import btn1 from '../../assets/images/btn1.svg';
import btn2 from '../../assets/images/btn2.svg';
import btn3 from '../../assets/images/btn3.svg';
import './navigation_page.css';

/**
 * The position is the tab's index: `tapTab`, the event listener and the page sections below rely
 * on 0 home, 1 school, 2 cart and 3 personal, so reordering means changing them all.
 */
const items = [
  { icon: btn, label: '首页Home' },
  { icon: btn1, label: '校服Shop' },
  { icon: btn2, label: '购物车Cart' },
  { icon: btn3, label: '我的Mine' },
] as const;

/**
 * Holds no state of its own. A tap only reports its index, and the highlight moves when the parent
 * passes a new one, so a tab whose check fails is never shown as selected.
 */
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

function TabSection(props: {
  tab: number;
  index: number;
  leaving: boolean;
  label: string;
  children: ReactNode;
}): ReactNode {
  const { tab, index, leaving, label, children } = props;
  const left = leaving && tab === index;
  return (
    <section
      className="tab-page"
      hidden={tab !== index}
      inert={left}
      aria-hidden={left || undefined}
      aria-label={label}
    >
      {children}
    </section>
  );
}

export function NavigationPage(): ReactNode {
  const [index, setIndex] = useState(0);
  // one check of the school or cart tab at a time: a burst of taps asks once, shows one dialog
  const tabCheck = useAction();
  const theme = useLatest();
  // the tab the pending check may open: until it answers, the tab being left takes no taps
  const [asked, setAsked] = useState<number | null>(null);
  const leaving = tabCheck.busy && asked !== null && asked !== index;

  const checkStudent = (tab: 1 | 2): Promise<unknown> =>
    tabCheck.run(studentList, async (r) => {
      if (!r.ok) return;
      const list = r.value.data;
      if (list.length === 0) {
        const add = await showAlert({ title: '尚未添加学生信息', content: '是否现在去添加？' });
        if (add) void chooseStudentRoute.open({});
        return;
      }
      setIndex(tab);
      if (session.chooseCurrentStudent(list, 'keep-current')) eventBus.fire(new StudentChangedEvent());
    });

  const tapTab = (i: number): void => {
    if (i === 1 || i === 2) {
      if (session.signedIn) {
        if (!tabCheck.busy) setAsked(i);
        void checkStudent(i);
      } else void tabCheck.run(() => loginRoute.open({}));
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
      else if (e instanceof ReturnSchoolEvent) {
        setAsked(1);
        void checkStudent(1);
      }
    });
    void theme.run(
      () => cfg('themeColor'),
      (r) => {
        if (!r.ok || r.code !== SUCCESS) return;
        const color = parseThemeColor(r.value);
        if (color === null) return;
        setMainColor(color);
        installTheme(Themes.main);
      },
    );
    return off;
    // checkStudent and the gates are stable for the life of the shell
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="navigation-page">
      <div className="tab-pages">
        <TabSection tab={0} index={index} leaving={leaving} label="首页Home">
          <TabPages.HomePage />
        </TabSection>
        <TabSection tab={1} index={index} leaving={leaving} label="校服Shop">
          <TabPages.SchoolPage />
        </TabSection>
        <TabSection tab={2} index={index} leaving={leaving} label="购物车Cart">
          <TabPages.CartPage />
        </TabSection>
        <TabSection tab={3} index={index} leaving={leaving} label="我的Mine">
          <TabPages.PersonalPage />
        </TabSection>
      </div>
      <TabBar index={index} onTap={tapTab} />
    </div>
  );
}
