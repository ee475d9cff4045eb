// The screen of the new-student form and of student editing: avatar, grade, class, name, number,
// sex and the send button, with the dialogs and the avatar sheet both forms use.
import { useState, type ReactNode } from 'react';
import { navigator, useRoute } from '../../../platform/navigator';
import { imagePicker, type ImageSource } from '../../../platform/image_picker';
import { upload } from '../../../utils/api/utils_api';
import { withLoading } from '../../../utils/loading_util';
import { SnackBarUtil, ToastUtil } from '../../../utils/toast_util';
import { showAlert } from '../../../widgets/alert_dialog';
import { CachedImage } from '../../../widgets/cached_image';
import { confirmedText } from './student_form_rules';
import { BusyButton } from '../../../widgets/busy_button';
import jian from '../../../assets/images/jian-2.svg';
import wei from '../../../assets/images/wei.svg';
import xuan from '../../../assets/images/xuan.svg';
import '../../../widgets/nav_page.css';
import '../../../widgets/sheet.css';
import './student_form.css';

/** The text of a name or number dialog; it stays in the field between openings. */
export interface Draft {
  current: string;
}

function PromptBox({
  title,
  draft,
  emptyMessage,
}: {
  title: string;
  draft: Draft;
  emptyMessage: string;
}): ReactNode {
  const route = useRoute<string>();
  const [text, setText] = useState(draft.current);
  const confirm = () => {
    const t = confirmedText(text);
    if (t === null) {
      ToastUtil.show(emptyMessage);
      return;
    }
    route.pop(t);
  };
  return (
    <div className="alert-box" role="dialog" aria-label={title}>
      <div className="alert-text">
        <div className="alert-title">{title}</div>
        <div className="student-prompt-field">
          <input
            aria-label={title}
            value={text}
            autoFocus
            onChange={(e) => {
              setText(e.target.value);
              draft.current = e.target.value;
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') confirm();
            }}
          />
        </div>
      </div>
      <div className="alert-actions">
        <button type="button" className="alert-action alert-cancel" onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className="alert-action alert-confirm" onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/** Asks for a non-blank text; resolves with it trimmed, or undefined when cancelled. */
export function promptText(title: string, draft: Draft, emptyMessage: string): Promise<string | undefined> {
  return navigator.showOverlay<string>(
    () => <PromptBox title={title} draft={draft} emptyMessage={emptyMessage} />,
    {
      kind: 'dialog',
      barrierDismissible: true,
    },
  ).result;
}

/** The last check before sending: are grade and class right? */
export function confirmGradeAndClass(): Promise<boolean> {
  return showAlert({
    title: '您确认选择的年级和班级信息\n正确无误吗？',
    content: '错误的学生信息将导致错误的校服选项',
    barrierDismissible: true,
    cancelText: '取消',
    confirmText: '确认',
  });
}

function AvatarSheet(): ReactNode {
  const route = useRoute<ImageSource>();
  return (
    <div className="sheet-panel student-avatar-sheet">
      <button type="button" onClick={() => route.pop('gallery')}>
        相册
      </button>
      <button type="button" onClick={() => route.pop('camera')}>
        拍照
      </button>
      <button type="button" className="student-avatar-cancel" onClick={() => route.pop()}>
        取消
      </button>
    </div>
  );
}

/**
 * The avatar sheet, the picker and the upload under the spinner; resolves with the stored path
 * of the uploaded picture, or undefined when nothing was picked or the upload failed.
 */
export async function pickAndUploadAvatar(): Promise<string | undefined> {
  const source = await navigator.showOverlay<ImageSource>(() => <AvatarSheet />, {
    kind: 'sheet',
    barrierDismissible: true,
  }).result;
  if (!source) return undefined;
  const picked = await imagePicker.pick(source);
  if (!picked) return undefined;
  const r = await withLoading(upload(picked.file, picked.name.split('/').pop() ?? picked.name));
  if (r.ok) {
    SnackBarUtil.show(r.value.msg);
    return r.value.data.url;
  }
  if (r.problem === 'refused') SnackBarUtil.show(r.msg);
  return undefined;
}

function Row({
  label,
  hint,
  value,
  onTap,
}: {
  label: string;
  hint?: string;
  value: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="student-row" onClick={onTap}>
      <span className="student-row-label">
        {label}
        {hint ? <span className="student-row-hint">{hint}</span> : null}
      </span>
      <span className="student-row-value">{value}</span>
      <img src={jian} width={8} height={14} alt="" />
    </button>
  );
}

// the sex radio buttons, by the value each one reports, in the order they are offered
const SEX_OPTIONS = [
  [1, '女\tGirl'],
  [0, '男\tBoy'],
] as const;

export interface StudentFormProps {
  schoolTitle: string;
  avatar: string;
  onAvatar: () => void;
  gradeTitle: string;
  onGrade: () => void;
  classTitle: string;
  onClass: () => void;
  nameLabel: string;
  name: string;
  onName: () => void;
  numberLabel: string;
  numberHint?: string;
  number: string;
  onNumber: () => void;
  /** On the wire: 0 boy, 1 girl; any other value marks neither option. */
  sex: number;
  onSex: (sex: 0 | 1) => void;
  buttonText: string;
  onSubmit: () => void;
  /** The student is being sent: the button rests and says so. */
  busy?: boolean;
  /** Shown above the rows (the editor's school that did not load). */
  notice?: ReactNode;
}

export function StudentForm(p: StudentFormProps): ReactNode {
  return (
    <div className="student-form">
      <div className="student-school">{p.schoolTitle}</div>
      <button type="button" className="student-avatar" aria-label="上传头像" onClick={p.onAvatar}>
        <CachedImage path={p.avatar} placeholder="xiang" width={82} height={82} round />
      </button>
      <div className="student-avatar-caption">请上传头像</div>
      {p.notice}
      <div className="student-rows">
        <Row label={'学生年级\tGrade'} value={p.gradeTitle} onTap={p.onGrade} />
        <Row label={'学生班级\tClass'} value={p.classTitle} onTap={p.onClass} />
        <Row label={p.nameLabel} value={p.name} onTap={p.onName} />
        <Row label={p.numberLabel} hint={p.numberHint} value={p.number} onTap={p.onNumber} />
        <div className="student-row student-sex-row" role="radiogroup" aria-label="学生性别">
          <span className="student-row-label">{'学生性别\tGender'}</span>
          <span className="student-sex-options">
            {SEX_OPTIONS.map(([sex, label]) => (
              <button
                key={sex}
                type="button"
                role="radio"
                aria-checked={p.sex === sex}
                className="student-sex"
                onClick={() => p.onSex(sex)}
              >
                <img src={p.sex === sex ? wei : xuan} width={20} height={20} alt="" />
                {label}
              </button>
            ))}
          </span>
        </div>
      </div>
      <BusyButton busy={p.busy ?? false} className="main-btn student-submit" onClick={p.onSubmit}>
        {p.buttonText}
      </BusyButton>
    </div>
  );
}
