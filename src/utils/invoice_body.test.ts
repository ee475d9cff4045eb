/*
 * Pins how an invoice form turns into the body of an application or a change, and how a loaded
 * invoice turns back into a form. One table runs both body builders over the four pairs of type
 * and title kind, because their `riseType` rules part. The second group goes the other way, from
 * answer JSON through the model to the form. The text fixtures are shared, so tests pass the
 * builders copies.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceModel } from '../model/invoice_list_model';
import { sampleAnswers } from '../test_support/answer_samples';
import {
  commitBody,
  emptyInvoiceForm,
  formOfInvoice,
  INVOICE_TEXT_KEYS,
  modifyBody,
  type InvoiceFormValues,
} from './invoice_body';

const TEXT_KEYS = [...INVOICE_TEXT_KEYS];

// every text padded with blanks, an inner blank kept; the personal name is hidden for an enterprise
const padded: InvoiceFormValues['texts'] = {
  personalName: '  张 伟 ',
  enterpriseName: '\t岚织 科技\n',
  enterpriseTaxpayerNo: ' 91330100MA2XXXXX0X ',
  enterpriseRegAddress: ' 杭州市 ',
  enterpriseRegPhone: ' 0571-88888888',
  enterpriseDepositaryBank: '工商银行 ',
  enterpriseBankAccount: '\u3000123456\u3000',
  dockerName: ' 李娜',
  dockerPhone: '13800138000 ',
  dockerAddress: ' 文三路 90 号 ',
};
/**
 * Written out by hand, not computed, so a change in trimming shows. `trim` also takes tabs,
 * newlines and the full-width blank U+3000.
 */
const trimmed = {
  personalName: '张 伟',
  enterpriseName: '岚织 科技',
  enterpriseTaxpayerNo: '91330100MA2XXXXX0X',
  enterpriseRegAddress: '杭州市',
  enterpriseRegPhone: '0571-88888888',
  enterpriseDepositaryBank: '工商银行',
  enterpriseBankAccount: '123456',
  dockerName: '李娜',
  dockerPhone: '13800138000',
  dockerAddress: '文三路 90 号',
};
const empty = emptyInvoiceForm().texts;

describe('invoice bodies', () => {
  // The kinds part at type 1 with title kind 0: the application sends `riseType` 0, the change
  // sends 1.
  it.each([
    // kind, type, title kind, texts, riseType sent, texts sent
    ['commit', 0, 0, empty, 1, empty],
    ['commit', 0, 1, padded, 0, trimmed],
    ['commit', 1, 0, padded, 0, trimmed],
    ['commit', 1, 1, padded, 0, trimmed],
    ['modify', 0, 0, padded, 1, trimmed],
    ['modify', 0, 1, empty, 0, empty],
    ['modify', 1, 0, padded, 1, trimmed],
    ['modify', 1, 1, padded, 0, trimmed],
  ] as const)('%s of type %i, title kind %i', (kind, type, titleKind, texts, riseType, sent) => {
    const form = { type, titleKind, texts: { ...texts } };
    const body = kind === 'commit' ? commitBody('12,15', form) : modifyBody(77, form);
    const head = kind === 'commit' ? { orderId: '12,15' } : { orderInvoiceId: 77 };
    // Strict equality fails on a surplus key, even an undefined one, but ignores key order.
    expect(body).toStrictEqual({ ...head, type, riseType, ...sent });
    // all ten texts always go, in the documented order, after the three leading keys
    expect(Object.keys(body)).toEqual([...Object.keys(head), 'type', 'riseType', ...TEXT_KEYS]);
  });

  it('leaves the form it reads from as typed', () => {
    const form = { type: 0, titleKind: 1, texts: { ...padded } };
    commitBody('1', form);
    modifyBody(1, form);
    expect(form.texts).toStrictEqual(padded);
  });
});

describe('the form of a loaded application', () => {
  const sample = sampleAnswers.InvoiceDetailModel.data;
  // Only `riseType` 1 reads back as title kind 0; another value, such as 2, gives 1.
  it.each([
    [0, 1, 0],
    [0, 0, 1],
    [0, 2, 1],
    [1, 0, 1],
  ])('type %i with riseType %i shows title kind %i', (type, riseType, titleKind) => {
    const form = formOfInvoice(InvoiceModel.fromJson({ ...sample, type, riseType }));
    expect(form).toMatchObject({ type, titleKind });
    expect(form.texts).toStrictEqual(Object.fromEntries(TEXT_KEYS.map((k) => [k, sample[k]])));
  });
});
