// The phone-number check of the sign-in, binding and phone-change pages.
const PHONE = /^\+*\(?\d{1,4}\)?[\d\s\-./]*$/;

export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE.test(text);
}
