// The one invoice form of the application and the detail: the invoice type, the kind of title, the
// rows the choice shows, and the receiver. It edits nothing of its own; the page holds the values.
import type { ReactNode } from 'react';
import type { InvoiceTexts } from '../../../utils/api/invoice';
import {
  InvoiceType,
  TitleKind,
  type InvoiceFormValues,
  type InvoiceTextKey,
} from '../../../utils/invoice_body';
import { MainIcon } from '../../../widgets/main_icon';
import { BusyButton } from '../../../widgets/busy_button';
import tickedIcon from '../../../assets/images/dui_fp.svg';
import untickedIcon from '../../../assets/images/wei_fp.svg';
import './invoice.css';

/**
 * Typed as a Record over InvoiceTextKey, so a key added there does not compile until it has a
 * label and a hint here. The phone flag only selects the telephone input type and keyboard; it
 * checks nothing.
 */
const ROWS: Record<InvoiceTextKey, { label: string; hint: string; phone?: true }> = {
  personalName: { label: '个人名称：', hint: '请填写“个人”或您的姓名' },
  enterpriseName: { label: '单位名称：', hint: '请填写单位名称' },
  enterpriseTaxpayerNo: { label: '纳税人识别码：', hint: '请在此填写纳税人识别号' },
  enterpriseRegAddress: { label: '注册地址：', hint: '请在此填写注册地址' },
  enterpriseRegPhone: { label: '注册电话：', hint: '请在此填写注册电话', phone: true },
  enterpriseDepositaryBank: { label: '开户银行：', hint: '请在此填写开户银行' },
  enterpriseBankAccount: { label: '银行账号：', hint: '请在此填写银行账号' },
  dockerName: { label: '收票人姓名：', hint: '请输入收票人姓名' },
  dockerPhone: { label: '收票人手机：', hint: '请输入收票人手机号', phone: true },
  dockerAddress: { label: '收票人地址：', hint: '请输入收票人地址' },
};

/**
 * The array order is the order on screen. The first two keys are also the rows of an ordinary
 * enterprise invoice, so a name typed under one type is still there after switching to the other.
 */
const VAT_ROWS: readonly InvoiceTextKey[] = [
  'enterpriseName',
  'enterpriseTaxpayerNo',
  'enterpriseRegAddress',
  'enterpriseRegPhone',
  'enterpriseDepositaryBank',
  'enterpriseBankAccount',
];
/**
 * Shown for both invoice types, below the rows that depend on the choice.
 */
const RECEIVER_ROWS: readonly InvoiceTextKey[] = ['dockerName', 'dockerPhone', 'dockerAddress'];

export interface InvoiceFormProps {
  value: InvoiceFormValues;
  /** false: the values are shown and nothing can be changed. */
  editable: boolean;
  /**
   * Receives the complete next value, not a patch, so the page can store it as it comes.
   */
  onChange: (next: InvoiceFormValues) => void;
  /** The application's "提交 Submit" below the form; the detail has none. */
  submit?: { busy: boolean; onSubmit: () => void };
}

/**
 * One radio of a group. It holds no state: the tick follows chosen, which changes only once the
 * page passes a new value down.
 */
function Option({
  label,
  chosen,
  editable,
  onChoose,
}: {
  label: string;
  chosen: boolean;
  editable: boolean;
  onChoose: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-disabled={!editable || undefined}
      className="invoice-option"
      onClick={() => {
        // aria-disabled only announces the state and the button still receives clicks, so this
        // test is what keeps a read-only form unchanged.
        if (editable) onChoose();
      }}
    >
      {chosen ? (
        <MainIcon src={tickedIcon} size={18} />
      ) : (
        <img src={untickedIcon} alt="" width={18} height={18} />
      )}
      <span>{label}</span>
    </button>
  );
}

/**
 * The field key ties the row together: it picks the label and hint from ROWS, the text to show,
 * the input's name, and the entry that onText replaces.
 */
function TextRow({
  field,
  texts,
  editable,
  onText,
}: {
  field: InvoiceTextKey;
  texts: InvoiceTexts;
  editable: boolean;
  onText: (field: InvoiceTextKey, text: string) => void;
}): ReactNode {
  const row = ROWS[field];
  // The label element wraps the input, which names it without an id and puts the cursor there when
  // the label text is clicked.
  return (
    <label className="invoice-row">
      <span className="invoice-row-label">{row.label}</span>
      <input
        className="invoice-row-input"
        name={field}
        value={texts[field]}
        placeholder={row.hint}
        readOnly={!editable}
        type={row.phone ? 'tel' : 'text'}
        inputMode={row.phone ? 'tel' : 'text'}
        onChange={(e) => {
          // readOnly stops typing in the browser; this also ignores a change event raised in some
          // other way.
          if (editable) onText(field, e.target.value);
        }}
      />
    </label>
  );
}

export function InvoiceForm({ value, editable, onChange, submit }: InvoiceFormProps): ReactNode {
  const { type, titleKind, texts } = value;
  // Whatever is not ordinary takes the VAT branch below, while the second option is ticked only
  // for vatSpecial itself.
  const ordinary = type === InvoiceType.ordinary;
  // Both levels are copied, so the page's current value is never altered in place. Changing
  // dockerName, for example, keeps the type, the title kind and the other texts, including those
  // of rows now hidden.
  const onText = (field: InvoiceTextKey, text: string) =>
    onChange({ ...value, texts: { ...texts, [field]: text } });
  // A plain function called for its element, not a component. Used as a component it would be a
  // new type on each render, and React would remount the inputs and lose the focus while typing.
  // The key is there for the lists mapped below.
  const row = (field: InvoiceTextKey) => (
    <TextRow key={field} field={field} texts={texts} editable={editable} onText={onText} />
  );

  // The choice decides the rows: an ordinary invoice to a person has 1 title row and 3 receiver
  // rows, to an enterprise 2 and 3, and a VAT invoice 6 and 3. Switching only hides rows; their
  // texts stay in the value.
  return (
    <>
      <div className="nav-page-scroll invoice-form">
        <h2 className="invoice-section">发票类型</h2>
        <div className="invoice-choice" role="radiogroup" aria-label="发票类型">
          <Option
            label="普通发票"
            chosen={ordinary}
            editable={editable}
            onChoose={() => onChange({ ...value, type: InvoiceType.ordinary })}
          />
          <Option
            label="增值税专用发票"
            chosen={type === InvoiceType.vatSpecial}
            editable={editable}
            onChoose={() => onChange({ ...value, type: InvoiceType.vatSpecial })}
          />
        </div>
        {ordinary ? (
          <>
            <h2 className="invoice-section">发票抬头</h2>
            <div className="invoice-choice" role="radiogroup" aria-label="抬头类型">
              <span className="invoice-row-label">抬头类型：</span>
              <Option
                label="企业单位"
                chosen={titleKind === TitleKind.enterprise}
                editable={editable}
                onChoose={() => onChange({ ...value, titleKind: TitleKind.enterprise })}
              />
              <Option
                label="个人/非企业单位"
                chosen={titleKind === TitleKind.person}
                editable={editable}
                onChoose={() => onChange({ ...value, titleKind: TitleKind.person })}
              />
            </div>
            {titleKind === TitleKind.person ? row('personalName') : null}
            {titleKind === TitleKind.enterprise ? (
              <>
                {row('enterpriseName')}
                {row('enterpriseTaxpayerNo')}
              </>
            ) : null}
          </>
        ) : (
          <>
            <h2 className="invoice-section">增票资质</h2>
            {VAT_ROWS.map(row)}
          </>
        )}
        <h2 className="invoice-section">收票人信息</h2>
        {RECEIVER_ROWS.map(row)}
      </div>
      {submit ? (
        <div className="invoice-submit-bar">
          <BusyButton busy={submit.busy} className="main-btn invoice-submit" onClick={submit.onSubmit}>
            提交 Submit
          </BusyButton>
        </div>
      ) : null}
    </>
  );
}
