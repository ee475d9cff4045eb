// The one-field editor: closes with the trimmed text on "保存", with nothing on back.
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { SnackBarUtil } from '../../utils/toast_util';
import { PageBar } from '../../widgets/page_bar';
import cha from '../../assets/images/cha.svg';
import '../../widgets/nav_page.css';
import './setting.css';

export function SettingInputPage({ title, value }: { title: string; value: string }): ReactNode {
  // The type argument is the page's result: pop with a text hands it to whoever opened the editor,
  // pop without one gives undefined, which callers can tell apart from a saved value.
  const route = useRoute<string>();
  // The prop only seeds the state; a later change of value would not reach the input.
  const [text, setText] = useState(value);
  // hidden at first, even with an initial value; shown once an edit leaves a non-blank text
  const [clearable, setClearable] = useState(false);

  // A blank text is stopped here, so an opener never receives ''.
  const save = () => {
    const trimmed = text.trim();
    if (trimmed === '') SnackBarUtil.show('内容不能为空');
    else route.pop(trimmed);
  };

  return (
    <div className="nav-page setting-page">
      <PageBar
        title={title}
        onBack={() => route.pop()}
        right={
          <button type="button" className="setting-save" onClick={save}>
            保存
          </button>
        }
      />
      <div className="setting-input-bar">
        <input
          className="setting-input"
          aria-label={title}
          value={text}
          autoFocus
          onChange={(e) => {
            // The text is kept untrimmed, so blanks can be typed between words; trimming happens
            // in save.
            setText(e.target.value);
            setClearable(e.target.value.trim() !== '');
          }}
        />
        {clearable ? (
          <button
            type="button"
            className="setting-input-clear"
            aria-label="清除"
            onClick={() => {
              // Setting the state from code fires no onChange, so the button has to be hidden here
              // as well.
              setText('');
              setClearable(false);
            }}
          >
            <img src={cha} width={18} height={18} alt="" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
