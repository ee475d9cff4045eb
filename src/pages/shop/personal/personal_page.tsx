// Tab 3, a stand-in until the personal centre lands: sign-in while signed out, and the account
// security entry (phone change) while signed in.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/use_controller';
import { eventBus } from '../../../platform/event_bus';
import { UserController } from '../../../common/user_controller';
import { UserActionEvent } from '../../../event/user_action_event';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { lazyPage } from '../../../widgets/lazy_page';

const LoginPage = lazyPage(() => import('../../login/login_page').then((m) => m.LoginPage));
const UpdatePhonePage = lazyPage(() =>
  import('../../login/update_phone_page').then((m) => m.UpdatePhonePage),
);

const rowStyle = {
  display: 'block',
  width: '100%',
  minHeight: 48,
  padding: '0 16px',
  border: 'none',
  borderBottom: '1px solid #eee',
  background: '#fff',
  textAlign: 'left',
  fontSize: 15,
  cursor: 'pointer',
} as const;

export const PersonalPage = observer(function PersonalPage(): ReactNode {
  const user = useController(UserController, () => new UserController());

  useEffect(() => {
    void user.getToken();
    return eventBus.listen((e) => {
      if (e instanceof UserActionEvent) void user.getToken();
    });
  }, [user]);

  return (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      <h2
        style={{
          margin: 0,
          padding: 'calc(var(--safe-top) + 12px) 16px 12px',
          fontSize: 18,
          background: '#fff',
        }}
      >
        我的
      </h2>
      {user.token === '' ? (
        <button type="button" style={rowStyle} onClick={() => void NavigatorUtil.push(<LoginPage />)}>
          登录/注册
        </button>
      ) : (
        <button type="button" style={rowStyle} onClick={() => void NavigatorUtil.push(<UpdatePhonePage />)}>
          账户安全
        </button>
      )}
      <p style={{ padding: 24, color: '#888', textAlign: 'center' }}>not here yet</p>
    </div>
  );
});
