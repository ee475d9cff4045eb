// Account settings: the profile header, the ways into personal data, the phone change, the linked
// WeChat account, feedback and the about page; the cache row; and signing out.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../platform/navigator';
import { useController } from '../../platform/use_controller';
import { lzxfChannel } from '../../platform/lzxf_channel';
import { session } from '../../common/session';
import { PersonalController } from '../../common/personal_controller';
import { AccountSettingController } from '../../common/account_setting_controller';
import {
  aboutUsRoute,
  associatedAccountRoute,
  feedbackRoute,
  personalDataRoute,
  updatePhoneRoute,
} from '../../global/routes';
import { resetToHome } from '../../global/jumps';
import { showAlert } from '../../widgets/alert_dialog';
import { CachedImage } from '../../widgets/cached_image';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { MainIcon } from '../../widgets/main_icon';
import { PageBar } from '../../widgets/page_bar';
import jian from '../../assets/images/jian-2.svg';
import anIcon from '../../assets/images/an.svg';
import lianIcon from '../../assets/images/lian.svg';
import tiIcon from '../../assets/images/ti.svg';
import qingIcon from '../../assets/images/qing.svg';
import wmIcon from '../../assets/images/jj.svg';
import '../../widgets/nav_page.css';
import './setting.css';

/**
 * Signs out on this phone only: account and student values go blank (the consent stays), the
 * native side forgets the phone number, and a fresh shell opens on its home tab.
 */
export function signOut(): void {
  // The three calls run in this order and none is awaited here. The session is emptied before the
  // jump, so the screens of the fresh shell are not built on the values of the account being left.
  session.signOut();
  lzxfChannel.unbindAccount();
  resetToHome();
}

/**
 * One tappable line of the settings list. The value span is dropped only when value is undefined:
 * a row given no value, such as 账户安全, has no span, while an empty string would still render an
 * empty one.
 */
function Row({
  icon,
  title,
  value,
  onTap,
}: {
  icon: string;
  title: string;
  value?: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="setting-row" onClick={onTap}>
      <MainIcon src={icon} size={20} />
      <span className="setting-row-title">{title}</span>
      {value !== undefined ? <span className="setting-row-value">{value}</span> : null}
      <img src={jian} width={8} height={14} alt="" />
    </button>
  );
}

/**
 * An observer of its own, because the page function is not one: reading userInfo and failed here
 * is what redraws the header when the load ends. The retry calls getData on the same controller,
 * so its answer lands in this header too.
 */
const Header = observer(function Header({ personal }: { personal: PersonalController }): ReactNode {
  const info = personal.userInfo;
  // a profile that did not come is not shown as one without a name
  if (personal.failed) return <LoadFailedWidget onRetry={() => void personal.getData()} />;
  // Until a profile has come, info is null and both texts read 未设置. The ?? fallback replaces null
  // and undefined only, so a nickname stored as an empty string shows as blank.
  return (
    <button type="button" className="setting-header" onClick={() => void personalDataRoute.open({})}>
      <CachedImage path={info?.avatar ?? ''} placeholder="good_placeholder" width={56} height={56} round />
      <span className="setting-header-text">
        <span className="setting-header-name">{info?.nickname ?? '未设置'}</span>
        <span className="setting-header-sub">用户名：{info?.name ?? '未设置'}</span>
      </span>
      <img src={jian} width={8} height={14} alt="" />
    </button>
  );
});

/**
 * Observes cacheSize by itself, so a newly measured or cleared size redraws this row without the
 * rest of the page.
 */
const CacheRow = observer(function CacheRow({ cache }: { cache: AccountSettingController }): ReactNode {
  const clear = async () => {
    // The cache is touched only after a truthy answer; any other answer leaves both the files and
    // the shown size alone.
    const ok = await showAlert({ title: '确定清除本地缓存？', content: 'Sure to clear the local cache?' });
    if (ok) void cache.clear();
  };
  return <Row icon={qingIcon} title="清除缓存" value={cache.cacheSize} onTap={() => void clear()} />;
});

/**
 * Creates both controllers and hands them down. The page reads none of their observable values
 * itself; a value read directly here would not redraw when it changes, so new ones belong in an
 * observer child.
 */
export function AccountSettingPage(_props: Record<string, never>): ReactNode {
  const route = useRoute();
  const personal = useController(PersonalController, () => new PersonalController());
  const cache = useController(AccountSettingController, () => new AccountSettingController());

  // Profile and cache size are requested side by side, neither waiting for the other, so a slow
  // size count does not hold up the header. The dependencies are the controllers, so plain redraws
  // start no new load.
  useEffect(() => {
    void personal.getData();
    void cache.getTotalSize();
  }, [personal, cache]);

  // Keeps the question apart from signOut, which asks nothing and acts at once for whoever calls
  // it.
  const askSignOut = async () => {
    if (await showAlert({ title: '提示', content: '是否退出应用？' })) signOut();
  };

  return (
    <div className="nav-page setting-page">
      <PageBar title="账户设置 Account Settings" onBack={() => route.pop()} />
      <div className="nav-page-scroll">
        <Header personal={personal} />
        <div className="setting-group">
          <Row icon={anIcon} title="账户安全" onTap={() => void updatePhoneRoute.open({})} />
          <Row icon={lianIcon} title="关联账号" onTap={() => void associatedAccountRoute.open({})} />
          <Row icon={tiIcon} title="问题反馈" onTap={() => void feedbackRoute.open({})} />
          <CacheRow cache={cache} />
          <Row icon={wmIcon} title="关于我们" onTap={() => void aboutUsRoute.open({})} />
        </div>
      </div>
      <div className="setting-bottom">
        <button type="button" className="main-btn setting-bottom-btn" onClick={() => void askSignOut()}>
          退出当前账户 Out of the current account
        </button>
      </div>
    </div>
  );
}
