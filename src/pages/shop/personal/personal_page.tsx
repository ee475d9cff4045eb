// Tab 3, "我的Mine": who is signed in, the way into the orders, the tools and services, and the
// current student. Signed out, every entry leads to sign-in and nothing is asked of the server.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { useController } from '../../../platform/use_controller';
import { eventBus } from '../../../platform/event_bus';
import * as student_list_model from '../../../model/student_list_model';
import { SUCCESS } from '../../../model/answer';
import { session } from '../../../common/session';
import { PersonalController } from '../../../common/personal_controller';
import { UserActionEvent } from '../../../event/user_action_event';
import {
  accountSettingRoute,
  addressListRoute,
  chooseStudentRoute,
  invoiceCenterRoute,
  loginRoute,
  messageCenterRoute,
  myOrderRoute,
  personalDataRoute,
  webRoute,
  webViewRoute,
} from '../../../global/routes';
import { studentList } from '../../../utils/api/student';
import { cfg } from '../../../utils/api/utils_api';
import { chatAddressOf } from '../../../utils/chat_address';
import { useAction, useLatest } from '../../../utils/use_request';
import { CachedImage } from '../../../widgets/cached_image';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { MainIcon } from '../../../widgets/main_icon';
import ddIcon from '../../../assets/images/dd.svg';
import zfIcon from '../../../assets/images/zf.svg';
import shIcon from '../../../assets/images/sh.svg';
import sh2Icon from '../../../assets/images/sh-2.svg';
import zxIcon from '../../../assets/images/zx.svg';
import addIcon from '../../../assets/images/add.svg';
import szIcon from '../../../assets/images/sz.svg';
import fpIcon from '../../../assets/images/fp.svg';
import jjIcon from '../../../assets/images/jj.svg';
import kfIcon from '../../../assets/images/kf.svg';
import qrrow from '../../../assets/images/qrrow.svg';
import './personal_page.css';

/** The class line of the student card: grade/class, two tabs, then the sex (any non-zero is a girl). */
export function studentClassLine(s: student_list_model.Data): string {
  // Grade 三年级, class 2班 and sex 2 give "三年级/2班", two tabs and 女. HTML folds tabs into one space
  // unless the element's style preserves white space, so the gap on the card depends on the
  // stylesheet as well as on this string.
  return `${s.schoolGradeTitle}/${s.schoolClassTitle}\t\t${student_list_model.sexLabel(s.sex)}`;
}

/**
 * The position of an entry is part of its meaning: the page passes the array index to
 * myOrderRoute, so 待收货 opens the orders with index 2. Moving or inserting an entry changes what
 * the later ones open. The title doubles as the React key and has to stay unique.
 */
const ORDER_ENTRIES = [
  { icon: ddIcon, title: '全部订单', en: 'my orders' },
  { icon: zfIcon, title: '待支付', en: 'to be paid' },
  { icon: shIcon, title: '待收货', en: 'to be received' },
  { icon: sh2Icon, title: '售后订单', en: 'after sales' },
] as const;

/**
 * Knows nothing of the session: the tap handler it gets has already been wrapped by the page with
 * the sign-in check, so a new entry needs that wrapping where it is rendered.
 */
function Entry({
  icon,
  title,
  en,
  onTap,
}: {
  icon: string;
  title: string;
  en: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="personal-entry" onClick={onTap}>
      <MainIcon src={icon} size={22} />
      <span className="personal-entry-title">{title}</span>
      <span className="personal-entry-en">{en}</span>
    </button>
  );
}

/**
 * Being an observer, it renders again when observable state it reads from the session or the
 * controller changes. PersonalPage is no observer and only hands the controller down, so reads of
 * the profile belong in here and not in the page's own render.
 */
const Header = observer(function Header({
  personal,
  onAvatar,
}: {
  personal: PersonalController;
  onAvatar: () => void;
}): ReactNode {
  const info = personal.userInfo;
  // Sign-in is checked before any profile field, so a profile the controller may still hold is not
  // shown to a signed-out user. The ?? fallbacks replace only null and undefined: a missing
  // nickname reads 未设置, while an empty one stays empty. A failed load takes precedence over both
  // the signed-in and the signed-out texts.
  const signedIn = session.signedIn;
  return (
    <header className="personal-header">
      <button type="button" className="personal-avatar" aria-label="个人资料" onClick={onAvatar}>
        <CachedImage
          path={signedIn ? (info?.avatar ?? '') : ''}
          placeholder="mrtx"
          width={65}
          height={65}
          round
        />
      </button>
      {personal.failed ? (
        // a profile that did not come is not shown as one without a name
        <LoadFailedWidget className="personal-header-failed" onRetry={() => void personal.getData()} />
      ) : (
        <>
          <div className="personal-name">{signedIn ? (info?.nickname ?? '未设置') : '未登录'}</div>
          <div className="personal-phone">{signedIn ? (info?.phone ?? '未设置') : ''}</div>
        </>
      )}
    </header>
  );
});

/**
 * Reads the student from the session and not from the profile controller, so it changes when the
 * session picks another student, without the page passing anything down.
 */
const StudentCard = observer(function StudentCard(): ReactNode {
  const s = session.student;
  // Three conditions must hold before the card appears: a signed-in user, a student list that the
  // session marks as listed, and a student whose id is not 0. Without the last one, a student with
  // id 0 would get a card that leads to the choice of student.
  if (!session.signedIn || !session.studentListed || s.studentId === 0) return null;
  return (
    <section className="personal-card personal-student">
      <button
        type="button"
        className="personal-card-title personal-student-title"
        onClick={() => void chooseStudentRoute.open({})}
      >
        <span>当前学生</span>
        <span className="personal-student-en">{'  '}Current students</span>
        <img src={qrrow} width={18} height={18} alt="" />
      </button>
      <div className="personal-student-body">
        <CachedImage path={s.avatar} placeholder="mrtx" width={50} height={50} round />
        <div className="personal-student-text">
          <div className="personal-student-name">{s.name}</div>
          <div className="personal-student-school">{s.schoolTitle}</div>
          <div className="personal-student-class">{studentClassLine(s)}</div>
        </div>
      </div>
    </section>
  );
});

/**
 * Loads two things independently: the profile through the controller, which feeds the header, and
 * the student list, which feeds the session and through it the student card. A failure of one does
 * not hold up the other, and the entries work without waiting for either.
 */
export function PersonalPage(): ReactNode {
  const personal = useController(PersonalController, () => new PersonalController());
  const studentCheck = useLatest();
  const about = useAction();

  // keeps the current student in step with the server's default one
  const checkStudent = (): void => {
    // The session is restored first because signedIn is read right after it. Reading it earlier
    // could take a user whose stored session is not yet back for a signed-out one, and the list
    // would not be requested.
    void session.restore().then(() => {
      if (!session.signedIn) return;
      // an answer of a session that has ended meanwhile is dropped by the gate
      void studentCheck.run(studentList, (r) => {
        // A failed request leaves the current student as it was, so a lost connection does not
        // empty the card.
        if (!r.ok) return;
        session.chooseCurrentStudent(r.value.data, 'blank-keep-stored');
      });
    });
  };

  // Runs on mount and again only if the controller is replaced. The first load covers the state at
  // opening, the subscription covers what happens while the page stays mounted.
  useEffect(() => {
    void personal.getData();
    checkStudent();
    // What listen returns becomes the effect's cleanup, so the subscription ends with the page.
    // Dropping this return would leave a listener behind for each mount, and one event would then
    // start several loads.
    return eventBus.listen((e) => {
      // The bus carries other kinds of events too, such as OrderChangedEvent; those must not
      // reload the profile.
      if (!(e instanceof UserActionEvent)) return;
      void personal.getData();
      checkStudent();
    });
    // checkStudent reads only stable values (the controller, the gate and the session)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [personal]);

  // every entry needs a signed-in user
  const entry = (open: () => unknown) => () => {
    // The session is asked at the moment of the tap, not when the handler is built during render,
    // so a sign-in or sign-out in between counts without a new render. The intended target is not
    // carried along: after tapping 待收货 signed out, the user gets the sign-in page and has to tap
    // the entry again.
    if (!session.signedIn) void loginRoute.open({});
    else void open();
  };

  // The text is fetched on each tap and the page opens only once it is there, which is why this
  // goes through an action and not straight to a route like most entries.
  const openAbout = () =>
    about.run(
      () => cfg('aboutUs'),
      (r) => {
        // Three things are required: the request came through, the server's own code is SUCCESS,
        // and there is a text. If one is missing nothing opens, so the web page is never given a
        // null.
        if (r.ok && r.code === SUCCESS && r.value !== null)
          void webRoute.open({ title: '关于我们', html: r.value });
      },
    );

  // Phone and nickname come from the session at the time of the tap, not from the profile in the
  // header, so the chat can be opened even when that profile failed to load.
  const openChat = () =>
    webViewRoute.open({
      title: '岚织校服',
      url: chatAddressOf({ phone: session.phone, nickname: session.nickname }),
    });

  // Pulling down asks for the profile alone; the student list is not part of it and is reloaded
  // only on mount and on a UserActionEvent. The refresh handler does not await the request, so the
  // pull indicator does not wait for a slow answer.
  return (
    <div className="personal-page">
      <PullToRefresh
        onRefresh={async () => {
          // ends at once; the header follows when the answer comes
          void personal.getData();
        }}
      >
        <Header personal={personal} onAvatar={entry(() => personalDataRoute.open({}))} />
        <section className="personal-card personal-orders" aria-label="我的订单">
          {ORDER_ENTRIES.map((e, index) => (
            <Entry key={e.title} {...e} onTap={entry(() => myOrderRoute.open({ index }))} />
          ))}
        </section>
        <section className="personal-card" aria-label="工具与服务">
          <div className="personal-card-title">工具与服务</div>
          <div className="personal-tools">
            <Entry
              icon={zxIcon}
              title="消息中心"
              en="messages"
              onTap={entry(() => messageCenterRoute.open({}))}
            />
            <Entry
              icon={addIcon}
              title="地址中心"
              en="my address"
              onTap={entry(() => addressListRoute.open({}))}
            />
            <Entry
              icon={szIcon}
              title="设置"
              en="setting"
              onTap={entry(() => accountSettingRoute.open({}))}
            />
            <Entry
              icon={fpIcon}
              title="我的发票"
              en="my invoice"
              onTap={entry(() => invoiceCenterRoute.open({}))}
            />
            <Entry icon={jjIcon} title="关于我们" en="about us" onTap={entry(openAbout)} />
            <Entry icon={kfIcon} title="在线客服" en="online service" onTap={entry(openChat)} />
          </div>
        </section>
        <StudentCard />
      </PullToRefresh>
    </div>
  );
}
