// The first step of adding a student: the school's exclusive code, one box per character.
import { useRef, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useRoute } from '../../../platform/navigator';
import { addStudentEditRoute } from '../../../global/routes';
import { schoolInfo } from '../../../utils/api/school';
import { withLoading } from '../../../utils/loading_util';
import { SnackBarUtil, ToastUtil } from '../../../utils/toast_util';
import { useAction } from '../../../utils/use_request';
import { BusyButton } from '../../../widgets/busy_button';
import '../../../widgets/nav_page.css';
import './add_student_school_code_page.css';

/**
 * Sets the number of boxes, the cut made by `codeOf` and the length `submit` requires, so the
 * three cannot drift apart.
 */
export const CODE_LENGTH = 6;

/** What the field keeps of a typed or pasted text: no spaces, at most one character per box. */
export function codeOf(typed: string): string {
  // Spaces go before the cut, so "AB 12 34" gives "AB1234"; cutting first would leave "AB12".
  // Spreading splits by code point, so a surrogate pair fills one box and is never cut in half.
  return [...typed.replace(/\s+/g, '')].slice(0, CODE_LENGTH).join('');
}

/**
 * One input holds the text and the boxes merely mirror it, hidden from screen readers. A confirmed
 * code is looked up, and the school found is handed to the edit page.
 */
export function AddStudentSchoolCodePage(): ReactNode {
  const route = useRoute();
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const find = useAction();
  const cells = [...code];

  const submit = () => {
    // only the code that is shown, and only once every box is filled
    if (cells.length !== CODE_LENGTH) {
      ToastUtil.show('请输入完整的学校专属代码');
      return;
    }
    void find.run(
      () => withLoading(schoolInfo(code, 'before')),
      async (r) => {
        // Only a refusal shows a message here. After any failure the typed code stays for another
        // try.
        if (!r.ok) {
          if (r.problem === 'refused') SnackBarUtil.show(r.msg);
          return;
        }
        SnackBarUtil.show(r.value.msg);
        const back = await addStudentEditRoute.open({ schoolModel: r.value });
        // Closes this step only when the edit page reports a student added; coming back without a
        // result leaves the code in place.
        if (back?.add === true) route.pop();
      },
    );
  };

  return (
    <div className="nav-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()} />
      <div className="code-body">
        <p className="code-title">
          请输入学校专属代码
          <br />
          Please type in your school code
        </p>
        <div className="code-field" onClick={() => input.current?.focus()}>
          <input
            ref={input}
            className="code-input"
            aria-label="学校专属代码"
            value={code}
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => {
              // Kept in a variable because `code` still holds the old text until the next render.
              const next = codeOf(e.target.value);
              setCode(next);
              // the sixth character closes the keyboard
              if ([...next].length === CODE_LENGTH) e.target.blur();
            }}
          />
          {Array.from({ length: CODE_LENGTH }, (_, i) => {
            // The marked box is the next empty one: with 3 characters typed it is index 3. With
            // all 6 typed, index 6 has no box, so the last one, index 5, is marked.
            const active =
              focused && (i === cells.length || (cells.length === CODE_LENGTH && i === CODE_LENGTH - 1));
            return (
              <span key={i} className={`code-cell${active ? ' code-cell-active' : ''}`} aria-hidden>
                {cells[i] ? <span className="code-char">{cells[i]}</span> : null}
              </span>
            );
          })}
        </div>
        <BusyButton busy={find.busy} className="main-btn code-confirm" onClick={submit}>
          确认 CONFIRM
        </BusyButton>
      </div>
    </div>
  );
}
