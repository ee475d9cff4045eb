// Problem feedback: a type, the details, photos (uploaded as they are added) and a contact, sent
// after a confirmation. The page closes only when the server takes the feedback; on a refusal the
// form stays as typed, photos included.
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { SUCCESS } from '../../model/answer';
import { feedback, type Feedback } from '../../utils/api/utils_api';
import { SnackBarUtil } from '../../utils/toast_util';
import { useAction } from '../../utils/use_request';
import { showAlert } from '../../widgets/alert_dialog';
import { BusyButton } from '../../widgets/busy_button';
import { PhotoGrid } from '../../widgets/photo_grid';
import { PageBar } from '../../widgets/page_bar';
import '../../widgets/nav_page.css';
import './setting.css';
import './feedback_page.css';

/**
 * The position in this list is what gets sent: choosing 想咨询 stores 1 and submits type 1.
 * Reordering the labels or inserting one in the middle therefore changes the meaning of the
 * numbers the server receives.
 */
export const FEEDBACK_TYPES = ['提建议', '想咨询', '要投诉'] as const;

/** The first check the form fails, as its message; null when it can be sent. */
export function feedbackProblem(form: Feedback): string | null {
  // Checks run in the order details, photos, contact, and the first failure wins. Content of two
  // blanks with no photo gives 请输入反馈详情, and the photo message comes only once the details are
  // filled. Trimming makes blanks count as nothing typed.
  if (form.content.trim() === '') return '请输入反馈详情';
  // asked for although the photo label says they are optional
  if (form.images.length === 0) return '请上传凭证';
  if (form.contact.trim() === '') return '请输入联系方式';
  return null;
}

/**
 * Holds the whole form in local state, so it lasts exactly as long as the page is mounted and is
 * gone once the page is popped.
 */
export function FeedbackPage(_props: Record<string, never>): ReactNode {
  const route = useRoute();
  // Starts at the first label, so some type is chosen at all times; that is why feedbackProblem
  // has no check for it.
  const [type, setType] = useState(0);
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [images, setImages] = useState<string[]>([]);
  const submit = useAction();

  // the confirmation is part of the action, so a burst of taps opens one dialog and sends once
  const send = () =>
    void submit.run(
      async () => {
        // A null result means nothing was sent. It is returned both for a declined dialog and for
        // a failed check, and the result handler then does nothing.
        if (!(await showAlert({ title: '提示？', content: '是否确认提交该反馈?' }))) return null;
        // These are the values of the render whose button was tapped, held by the closure. They
        // are checked after the confirmation, so an incomplete form is first confirmed and then
        // told what it lacks.
        const form = { type, content, images, contact };
        const problem = feedbackProblem(form);
        if (problem !== null) {
          SnackBarUtil.show(problem);
          return null;
        }
        // Trimming applies to the copy being sent, not to the state: " abc " goes out as "abc"
        // while the input keeps its blanks.
        return feedback({ ...form, content: content.trim(), contact: contact.trim() });
      },
      (r) => {
        if (!r?.ok) return;
        SnackBarUtil.show(r.msg);
        // An ok answer can still carry a code other than SUCCESS. Its message has been shown by
        // then, and staying here is what keeps the typed text and the photos for another try.
        if (r.code === SUCCESS) route.pop();
      },
    );

  // The radio buttons compare their own index with type, so exactly one is checked and marked at a
  // time.
  return (
    <div className="nav-page setting-page">
      <PageBar title="问题反馈 Problem feedback" onBack={() => route.pop()} />
      <div className="nav-page-scroll">
        <section className="feedback-block">
          <div className="feedback-label">问题类型</div>
          <div className="feedback-types" role="radiogroup" aria-label="问题类型">
            {FEEDBACK_TYPES.map((label, i) => (
              <button
                key={label}
                type="button"
                role="radio"
                aria-checked={type === i}
                className={`feedback-type${type === i ? ' feedback-type-on' : ''}`}
                onClick={() => setType(i)}
              >
                {type === i ? (
                  <svg viewBox="0 0 16 16" width="12" height="12" aria-hidden>
                    <path
                      d="M3 8.5l3 3 7-7"
                      fill="none"
                      stroke="currentColor"
                      strokeWidth="2"
                      strokeLinecap="round"
                      strokeLinejoin="round"
                    />
                  </svg>
                ) : null}
                {label}
              </button>
            ))}
          </div>
        </section>
        <section className="feedback-block">
          <input
            className="feedback-input"
            aria-label="反馈详情"
            placeholder="输入您的反馈详情"
            value={content}
            onChange={(e) => setContent(e.target.value)}
          />
        </section>
        <section className="feedback-block">
          <div className="feedback-label">添加图片(选填，最多三张)</div>
          <PhotoGrid photos={images} onChange={setImages} max={3} />
        </section>
        <section className="feedback-block feedback-contact">
          <label className="feedback-label" htmlFor="feedback-contact">
            联系方式
          </label>
          <input
            id="feedback-contact"
            className="feedback-input feedback-contact-input"
            placeholder="手机或者邮箱都可以哦"
            value={contact}
            onChange={(e) => setContact(e.target.value)}
          />
        </section>
      </div>
      <div className="setting-bottom">
        <BusyButton className="main-btn setting-bottom-btn" busy={submit.busy} onClick={send}>
          提交 Submit
        </BusyButton>
      </div>
    </div>
  );
}
