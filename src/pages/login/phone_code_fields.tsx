// The phone field, the SMS-code field with its count-down and the titles shared by the sign-in,
// binding and phone-change pages. The fields differ per page in keyboard, limit and autofill, so
// those stay props.
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useRoute } from '../../platform/navigator';
import type { SmsType } from '../../utils/api/utils_api';
import { isPhoneNumber } from '../../utils/phone_util';
import { requestSmsCode, smsAnswered } from '../../utils/sms_util';
import { useAction, type RequestHandle } from '../../utils/use_request';
import { CountDown, type CountDownHandle } from '../../widgets/count_down';

export interface PhoneCodeState {
  phone: string;
  setPhone: (phone: string) => void;
  code: string;
  setCode: (code: string) => void;
  countDown: RefObject<CountDownHandle | null>;
  /** Asks for a code for the phone as typed; the count-down starts once the server accepted. */
  sendSms: () => void;
  /** The code request under way: taps meanwhile are ignored. */
  sms: RequestHandle;
}

/** The fields' state; `initialPhone` fills the phone field (the stored number of a phone change). */
export function usePhoneCode(smsType: SmsType, initialPhone = ''): PhoneCodeState {
  const [phone, setPhone] = useState(initialPhone);
  const [code, setCode] = useState('');
  const countDown = useRef<CountDownHandle>(null);
  const sms = useAction();
  const sendSms = () =>
    void sms.run(
      () => requestSmsCode(phone, smsType),
      (r) => {
        if (smsAnswered(r)) countDown.current?.startTimer();
      },
    );
  return { phone, setPhone, code, setCode, countDown, sendSms, sms };
}

/** Both phone-change steps check their fields alike: the first failed check's message, or null. */
export function phoneChangeProblem(phone: string, code: string): string | null {
  if (phone === '') return '手机号不能为空';
  if (!isPhoneNumber(phone.trim())) return '手机号格式不正确';
  if (code.trim() === '') return '验证码不能为空';
  return null;
}

/** The back button, a title and an optional English line above the form. */
export function LoginTitles({ title, subtitle }: { title: string; subtitle?: string }): ReactNode {
  const route = useRoute();
  return (
    <div className="login-titles">
      <button type="button" className="login-back" aria-label="返回" onClick={() => route.pop()}>
        ‹
      </button>
      <h1>{title}</h1>
      {subtitle === undefined ? null : <p>{subtitle}</p>}
    </div>
  );
}

export function LoginForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }): ReactNode {
  return (
    <form
      className="login-form"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

export interface PhoneFieldProps {
  id: string;
  state: PhoneCodeState;
  /** Without it the field shows the stored number and cannot be changed. */
  editable?: boolean;
  /** Offer the browser's stored phone numbers. */
  autofill?: boolean;
  /** Text in the main colour. */
  main?: boolean;
}

export function PhoneField({
  id,
  state,
  editable = true,
  autofill = false,
  main = true,
}: PhoneFieldProps): ReactNode {
  return (
    <>
      <label className="login-label" htmlFor={id}>
        请输入手机号码
      </label>
      <div className={main ? 'login-field login-field-main' : 'login-field'}>
        {editable ? (
          <input
            id={id}
            type="tel"
            inputMode="tel"
            autoComplete={autofill ? 'tel' : undefined}
            placeholder="请输入手机号"
            maxLength={11}
            value={state.phone}
            onChange={(e) => state.setPhone(e.target.value.slice(0, 11))}
          />
        ) : (
          <input
            id={id}
            type="tel"
            placeholder="请输入手机号"
            maxLength={11}
            value={state.phone}
            disabled
            readOnly
          />
        )}
      </div>
    </>
  );
}

export interface SmsCodeFieldProps {
  state: PhoneCodeState;
  /** Phone keyboard and at most six characters; otherwise a text keyboard without a limit. */
  sixDigits?: boolean;
  /** Show the typed length against the limit (only with `sixDigits`). */
  counter?: boolean;
  main?: boolean;
}

export function SmsCodeField({
  state,
  sixDigits = false,
  counter = false,
  main = true,
}: SmsCodeFieldProps): ReactNode {
  const { code, setCode } = state;
  return (
    <div className={main ? 'login-field login-field-main' : 'login-field'}>
      {sixDigits ? (
        <input
          type="tel"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="请输入验证码"
          aria-label="验证码"
          maxLength={6}
          value={code}
          onChange={(e) => setCode(e.target.value.slice(0, 6))}
        />
      ) : (
        <input
          type="text"
          autoComplete="one-time-code"
          placeholder="请输入验证码"
          aria-label="验证码"
          value={code}
          onChange={(e) => setCode(e.target.value)}
        />
      )}
      {sixDigits && counter ? (
        <span className="login-counter" aria-hidden>
          {code.length}/6
        </span>
      ) : null}
      <CountDown ref={state.countDown} seconds={60} available busy={state.sms.busy} onTap={state.sendSms} />
    </div>
  );
}
