// The invoice form's values and the bodies the application and the change send from them. The
// server decides what is required; the app sends every text, also the ones hidden for the choice.
import type { InvoiceModel } from '../model/invoice_list_model';
import type { InvoiceCommitBody, InvoiceModifyBody, InvoiceTexts } from './api/invoice';

/** 0 ordinary invoice, 1 VAT special invoice. */
export const InvoiceType = { ordinary: 0, vatSpecial: 1 } as const;
/** Who the ordinary invoice is made out to: 0 a person or non-enterprise unit, 1 an enterprise. */
export const TitleKind = { person: 0, enterprise: 1 } as const;

export const INVOICE_TEXT_KEYS = [
  'personalName',
  'enterpriseName',
  'enterpriseTaxpayerNo',
  'enterpriseRegAddress',
  'enterpriseRegPhone',
  'enterpriseDepositaryBank',
  'enterpriseBankAccount',
  'dockerName',
  'dockerPhone',
  'dockerAddress',
] as const satisfies readonly (keyof InvoiceTexts)[];

export type InvoiceTextKey = (typeof INVOICE_TEXT_KEYS)[number];

export interface InvoiceFormValues {
  type: number;
  titleKind: number;
  texts: InvoiceTexts;
}

export function emptyInvoiceForm(): InvoiceFormValues {
  return {
    type: InvoiceType.ordinary,
    titleKind: TitleKind.person,
    texts: Object.fromEntries(INVOICE_TEXT_KEYS.map((k) => [k, ''])) as unknown as InvoiceTexts,
  };
}

/** Every text, trimmed at both ends, in the order the server documents. */
function trimmedTexts(texts: InvoiceTexts): InvoiceTexts {
  return Object.fromEntries(INVOICE_TEXT_KEYS.map((k) => [k, texts[k].trim()])) as unknown as InvoiceTexts;
}

/** The application: VAT special always goes as an enterprise title. */
export function commitBody(orderId: string, form: InvoiceFormValues): InvoiceCommitBody {
  const riseType = form.type === InvoiceType.vatSpecial ? 0 : form.titleKind === TitleKind.person ? 1 : 0;
  return { orderId, type: form.type, riseType, ...trimmedTexts(form.texts) };
}

/** The change of an application: the title kind alone gives `riseType`, whatever the type. */
export function modifyBody(orderInvoiceId: number, form: InvoiceFormValues): InvoiceModifyBody {
  const riseType = form.titleKind === TitleKind.person ? 1 : 0;
  return { orderInvoiceId, type: form.type, riseType, ...trimmedTexts(form.texts) };
}

/** The form showing an application as the server keeps it. */
export function formOfInvoice(invoice: InvoiceModel): InvoiceFormValues {
  return {
    type: invoice.type,
    titleKind: invoice.riseType === 1 ? TitleKind.person : TitleKind.enterprise,
    texts: Object.fromEntries(INVOICE_TEXT_KEYS.map((k) => [k, invoice[k]])) as unknown as InvoiceTexts,
  };
}
