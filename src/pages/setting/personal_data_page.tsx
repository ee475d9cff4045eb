// The signed-in user's personal data, one value changed at a time on the server; after each
// accepted change the profile is reloaded, so every screen that shows it follows. A refused change
// shows nothing and the row keeps its value.
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../platform/navigator';
import { useController } from '../../platform/use_controller';
import { imagePicker } from '../../platform/image_picker';
import { SUCCESS } from '../../model/answer';
import { PersonalController } from '../../common/personal_controller';
import { settingInputRoute } from '../../global/routes';
import { changeProfile, type ProfileChange } from '../../utils/api/info';
import { upload } from '../../utils/api/utils_api';
import { withLoading } from '../../utils/loading_util';
import { SnackBarUtil } from '../../utils/toast_util';
import { useAction, useActionFor } from '../../utils/use_request';
import { BusyButton } from '../../widgets/busy_button';
import { CachedImage } from '../../widgets/cached_image';
import { MainIcon } from '../../widgets/main_icon';
import { choosePhotoSource, uploadName } from '../../widgets/photo_grid';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { PageBar } from '../../widgets/page_bar';
import jian from '../../assets/images/jian-2.svg';
import chosenIcon from '../../assets/images/dui.svg';
import otherIcon from '../../assets/images/xuan.svg';
import '../../widgets/nav_page.css';
import './setting.css';

/**
 * Each key serves three purposes: the profile property edit reads, the name its row is locked
 * under, and the lookup for the title of the input page.
 */
const TEXT_FIELDS = {
  nickname: '昵称 Nickname',
  name: '姓名 Name',
  age: '年龄 Age',
} as const;

/**
 * Derived from the table, so a new key becomes a valid field by itself. The body chosen in edit
 * does not follow along: it needs its own branch there.
 */
type TextField = keyof typeof TEXT_FIELDS;

/** The row or choice a change is sent from. */
type Field = TextField | 'avatar' | 'sex:0' | 'sex:1';

/**
 * Tells a row how to look during a change. While the name is being sent, locked is true for every
 * row and busy only for the name row, so one spins and the others just refuse taps.
 */
interface Sending {
  /** a change is being sent: every row is locked */
  locked: boolean;
  /** it is this row's */
  busy: boolean;
}

/**
 * One line of the profile whose value is passed as children, because the avatar row shows a
 * picture where the others show text.
 */
function Row({
  label,
  children,
  sending,
  onTap,
}: {
  label: string;
  children: ReactNode;
  sending: Sending;
  onTap: () => void;
}): ReactNode {
  return (
    <BusyButton
      className="setting-row data-row"
      busy={sending.busy}
      disabled={sending.locked}
      onClick={onTap}
    >
      <span className="setting-row-title">{label}</span>
      {children}
      <img src={jian} width={8} height={14} alt="" />
    </BusyButton>
  );
}

/**
 * Half of the sex row. The tick follows chosen, which comes from the loaded profile and not from
 * the tap, so it moves once the server has accepted the change and the profile has been reloaded.
 */
function SexChoice({
  label,
  chosen,
  sending,
  onTap,
}: {
  label: string;
  chosen: boolean;
  sending: Sending;
  onTap: () => void;
}): ReactNode {
  return (
    <BusyButton
      className="data-sex"
      role="radio"
      aria-checked={chosen}
      busy={sending.busy}
      disabled={sending.locked}
      onClick={onTap}
    >
      {chosen ? (
        <MainIcon src={chosenIcon} size={18} />
      ) : (
        <img src={otherIcon} width={18} height={18} alt="" />
      )}
      {label}
    </BusyButton>
  );
}

export const PersonalDataPage = observer(function PersonalDataPage(_props: Record<string, never>): ReactNode {
  const route = useRoute();
  const personal = useController(PersonalController, () => new PersonalController());
  // One shared action for all fields, which keeps note of the field it runs for. Separate actions
  // per row would let two changes overlap.
  const change = useActionFor<Field>();
  // the input page of a text field: its value is sent while this page is open
  const input = useAction();
  // Null until a profile has come. The rows are drawn all the same, with blanks or 待完善 as their
  // values.
  const info = personal.userInfo;

  // one change at a time, under the spinner; the rows follow the reloaded profile
  const send = (field: Field, body: ProfileChange) =>
    change.gateFor(field).run(
      () => withLoading(changeProfile(body)),
      (r) => {
        // Both tests are needed: an answer can be ok and still carry a refusing code. In that case
        // nothing is reloaded and the old value stays.
        if (r.ok && r.code === SUCCESS) void personal.getData();
      },
    );

  // Works in two stages: the input action covers the time the input page is open, then send takes
  // the returned value through the shared change action.
  const edit = (field: TextField) => {
    // Age is a number in the profile and the input page takes text, so 12 becomes "12" and a
    // missing age an empty string. The ?. and ?? operators skip null only, so an age of 0 arrives
    // as "0".
    const initial = field === 'age' ? (info?.age?.toString() ?? '') : (info?.[field] ?? '');
    void input.run(
      () => settingInputRoute.open({ title: TEXT_FIELDS[field], value: initial }),
      (value) => {
        // Undefined is the sign that the input page closed without a value. An empty string is not
        // undefined and would be sent.
        if (value === undefined) return;
        // Age goes out as the text that was typed, without conversion. The last branch catches
        // everything that is neither age nor name, so a further text field without its own branch
        // would overwrite the nickname.
        void send(
          field,
          field === 'age' ? { age: value } : field === 'name' ? { name: value } : { nickname: value },
        );
      },
    );
  };

  // Choosing, uploading and saving all run inside the avatar's action, so the other rows stay
  // locked from the tap until the profile change is answered. Leaving the source choice or the
  // picker empty-handed yields null and changes nothing.
  const changeAvatar = () =>
    void change.gateFor('avatar').run(
      async () => {
        const source = await choosePhotoSource();
        if (!source) return null;
        const picked = await imagePicker.pick(source);
        if (!picked) return null;
        // Both requests are wrapped as one promise, so a single spinner spans them. It starts
        // after the photo is picked and does not cover the picker.
        return withLoading(
          (async () => {
            const r = await upload(picked.file, uploadName(picked.name));
            // the upload's own message, whatever its code (the server's reason for refusing a file)
            if (r.ok) SnackBarUtil.show(r.value.msg);
            else if (r.problem === 'refused') SnackBarUtil.show(r.msg);
            // Without a stored file there is no address to save, so the profile request is skipped
            // and the old avatar stays.
            if (!r.ok) return null;
            return changeProfile({ avatar: r.value.data.url });
          })(),
        );
      },
      (changed) => {
        if (changed?.ok && changed.code === SUCCESS) void personal.getData();
      },
    );

  // The ?? keeps 0, which stands for 男 below; with || it would turn into null and that choice
  // could never look chosen. Null matches neither 0 nor 1, so an unknown sex ticks nothing.
  const sex = info?.sex ?? null;
  // Computed afresh on each render from the shared action, so no row keeps a lock of its own that
  // could be left set.
  const sending = (field: Field): Sending => ({ locked: change.busy, busy: change.runningFor === field });
  return (
    <div className="nav-page setting-page setting-white">
      <PageBar title="个人资料 Personal data" onBack={() => route.pop()} />
      <div className="nav-page-scroll">
        {personal.failed ? (
          <LoadFailedWidget onRetry={() => void personal.getData()} />
        ) : (
          <>
            <Row label="头像" sending={sending('avatar')} onTap={changeAvatar}>
              <CachedImage path={info?.avatar ?? ''} placeholder="mrtx" width={44} height={44} round />
            </Row>
            <Row label="昵称" sending={sending('nickname')} onTap={() => void edit('nickname')}>
              <span className="setting-row-value">{info?.nickname ?? ''}</span>
            </Row>
            <Row label="姓名" sending={sending('name')} onTap={() => void edit('name')}>
              <span className="setting-row-value">{info?.name ?? '待完善'}</span>
            </Row>
            <div className="setting-row data-row" role="radiogroup" aria-label="性别">
              <span className="setting-row-title">性别</span>
              <SexChoice
                label="男"
                chosen={sex === 0}
                sending={sending('sex:0')}
                onTap={() => void send('sex:0', { sex: 0 })}
              />
              <SexChoice
                label="女"
                chosen={sex === 1}
                sending={sending('sex:1')}
                onTap={() => void send('sex:1', { sex: 1 })}
              />
            </div>
            <Row label="年龄" sending={sending('age')} onTap={() => void edit('age')}>
              <span className="setting-row-value">{info?.age != null ? String(info.age) : '待完善'}</span>
            </Row>
          </>
        )}
      </div>
    </div>
  );
});
