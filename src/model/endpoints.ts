// Every endpoint of the shop's API, declared once: its method and path (the key), what it sends
// (the query of a GET, the body of a POST), and, for an answer read into a class, the class, how its
// callers test `code` and whether its `data` may be null. The API modules send through this table,
// the contract table of the answers is built from it, and the demo server reads its requests with
// the types declared here.
import { AddressEditModel } from './address_edit_model';
import { AddressListModel } from './address_list_model';
import type { CodeTest, ReadableClass } from './answer';
import { AreaModel } from './area_model';
import { AssortListModel } from './assort_list_model';
import { CartListModel } from './cart_list_model';
import { IndexModel } from './index_model';
import { InvoiceDetailModel } from './invoice_detail_model';
import { InvoiceListModel } from './invoice_list_model';
import { LogisticListModel } from './logistic_list_model';
import { MsgPageModel } from './msg_page_model';
import { OrderConfirmCartModel } from './order_confirm_cart_model';
import { OrderDetailModel } from './order_detail_model';
import { OrderListModel } from './order_list_model';
import { OrderRefundModel } from './order_refund_model';
import { OrderResultModel } from './order_result_model';
import { PackageListModel } from './package_list_model';
import { PackageModel } from './package_model';
import { PersonalModel } from './personal_model';
import { RefundListModel } from './refund_list_model';
import type { AnyModelClass, ModelInstance } from './schema';
import { SchoolModel } from './school_model';
import { SingleDetailModel } from './single_detail_model';
import { SinglePageModel } from './single_page_model';
import { SkuListModel } from './sku_list_model';
import { StudentListModel } from './student_list_model';
import { UploadModel } from './upload_model';

export type ResponseModelClass = AnyModelClass & ReadableClass<ModelInstance & { code: number; msg: string }>;

declare const sentType: unique symbol;
/** The type of what a request sends; nothing of it is kept at run time. */
export interface Sent<T> {
  readonly [sentType]?: T;
}
const sent = <T extends object = Record<never, never>>(): Sent<T> => ({});

/** An answer read into a class. */
export interface Reads<N extends string = string, C extends ResponseModelClass = ResponseModelClass> {
  readonly name: N;
  readonly cls: C;
  /** How the callers test `code`. */
  readonly codeTest: CodeTest;
  /** The tests of callers that decide from `code` in another way. */
  readonly otherTests: readonly CodeTest[];
  readonly dataNullable: boolean;
}

function reads<
  N extends string,
  C extends ResponseModelClass,
  T extends CodeTest,
  O extends readonly CodeTest[] = [],
>(
  name: N,
  cls: C,
  codeTest: T,
  opts: { dataNullable?: boolean; otherTests?: O } = {},
): Reads<N, C> & { codeTest: T; otherTests: O } {
  return {
    name,
    cls,
    codeTest,
    otherTests: opts.otherTests ?? ([] as unknown as O),
    dataNullable: opts.dataNullable ?? false,
  };
}

export interface Declared {
  readonly method: 'GET' | 'POST';
  readonly sends: Sent<object>;
  /** The class the answer is read into; null where callers read only `code`, `msg` and plain `data`. */
  readonly reads: Reads | null;
  /** Sent as a multipart form rather than JSON. */
  readonly multipart?: true;
}

// ---- what the requests send, where the app and the demo server both name it

/** The ten texts every invoice application carries, in the order they are sent. */
export interface InvoiceTexts {
  personalName: string;
  enterpriseName: string;
  enterpriseTaxpayerNo: string;
  enterpriseRegAddress: string;
  enterpriseRegPhone: string;
  enterpriseDepositaryBank: string;
  enterpriseBankAccount: string;
  dockerName: string;
  dockerPhone: string;
  dockerAddress: string;
}

/** An application for the orders of `orderId` (their ids joined by ","). */
export type InvoiceCommitBody = { orderId: string; type: number; riseType: number } & InvoiceTexts;

/** The changed application; the orders it covers stay. */
export type InvoiceModifyBody = { orderInvoiceId: number; type: number; riseType: number } & InvoiceTexts;

export interface NewStudent {
  schoolId: number;
  schoolGradeId: number;
  schoolClassId: number;
  name: string;
  avatar: string;
  /** "1" girl, "0" boy: the add request sends the sex as text */
  sex: string;
  serialNo: string;
}

export interface StudentChange {
  studentId: number;
  schoolId: number;
  schoolGradeId: number;
  schoolClassId: number;
  name: string;
  avatar: string;
  /** 0 boy, 1 girl: the edit sends the sex as an integer */
  sex: number;
  serialNo: string;
}

/** The default switch sends only the student and the flag. */
export interface StudentDefault {
  studentId: number;
  isDefault: 1;
}

/** An address as both saves send it; the region ids travel as text although addresses carry them as integers. */
export interface AddressBody {
  name: string;
  phone: string;
  provinceId: string;
  province: string;
  cityId: string;
  city: string;
  areaId: string;
  area: string;
  location: string;
  lng: number;
  lat: number;
  matter: string;
}

/** A preview of cart lines; the id sets are comma-joined ("" for a kind with none). */
export interface ConfirmFromCart {
  schoolId: number;
  studentId: number;
  userAddressId: number;
  userSingleCartIdSets: string;
  userPackCartIdSets: string;
}

/** A preview of one item size or one package bought at once. */
export interface ConfirmFromBuy {
  schoolId: number;
  studentId: number;
  userAddressId: number;
  uniformSkuId: number;
  uniformPackId: number;
  options: string;
  num: number;
}

export interface OrderListQuery {
  page: number;
  /** comma-joined statuses, "" for any */
  status: string;
  afterSaleStatus: string;
  isInvoice: string;
}

export interface OrderCommit {
  schoolId: number;
  studentId: number;
  /** delivery: the preview's address (null when it has none); pick-up: 0 */
  userAddressId: number | null;
  /** pick-up: the school's pick-up point (null when it has none); delivery: 0 */
  schoolAddressId: number | null;
  uniformSkuId: number;
  uniformPackId: number;
  options: string;
  num: number;
  /** null for an order bought at once */
  userSingleCartIdSets: string | null;
  userPackCartIdSets: string | null;
  notes: string;
  /** "yyyy-MM-dd HH:mm:ss" for pick-up, "" for delivery */
  pickAt: string;
}

/** Which lines an after-sale covers: comma-joined line ids, "" for none of a kind, "0" beside one line. */
export interface RefundLines {
  orderId: number;
  orderSingleId: string;
  orderPackId: string;
}

/** One profile value; the age goes as the text typed, the sex as an integer. */
export type ProfileChange =
  { avatar: string } | { nickname: string } | { name: string } | { sex: 0 | 1 } | { age: string };

export interface PhoneChangeBody {
  phoneOld: string;
  phoneNew: string;
  verify_code_old: string;
  verify_code_new: string;
}

export type SmsType = 'login' | 'bind' | 'editAccountOld' | 'editAccountNew';

// ---- the endpoints

const get = <Q extends object = Record<never, never>, R extends Reads | null = null>(
  sends: Sent<Q>,
  answer: R,
) => ({ method: 'GET' as const, sends, reads: answer });
const post = <B extends object = Record<never, never>, R extends Reads | null = null>(
  sends: Sent<B>,
  answer: R,
) => ({ method: 'POST' as const, sends, reads: answer });
const change = <B extends object = Record<never, never>>(sends: Sent<B>) => post(sends, null);

const orderId = sent<{ orderId: number }>();

export const endpoints = {
  '/api/access/snsLogin': change(sent<{ phone: string; verify_code: string }>()),
  /** 100 signs in; 104 means the WeChat account is not bound to a phone yet. */
  '/api/access/loginWx': change(sent<{ code: string }>()),
  '/api/access/regOrBind':
    change(
      sent<{
        phone: string;
        verify_code: string;
        unionOpenId: string;
        openId: string;
        nickName: string;
        avatarUrl: string;
      }>(),
    ),

  '/api/address/list': get(sent(), reads('AddressListModel', AddressListModel, 'before')),
  '/api/address/appoint': get(
    sent<{ userAddressId: number }>(),
    reads('AddressEditModel', AddressEditModel, 'after'),
  ),
  '/api/address/inc': change(sent<AddressBody>()),
  '/api/address/modify': change(sent<AddressBody & { isDefault: number; userAddressId: number }>()),
  /** the ids joined by "," */
  '/api/address/del': change(sent<{ userAddressId: string }>()),

  '/api/cart/singleInc': change(sent<{ studentId: number; uniformSkuId: number; num: number }>()),
  /** `options`: the package options text (order form) */
  '/api/cart/multipleInc': change(sent<{ uniformPackId: number; studentId: number; options: string }>()),
  /** `options`: the options text in its cart-change form, "" to keep the sizes */
  '/api/cart/multipleModify':
    change(sent<{ userPackCartId: number; studentId: number; options: string; num: number }>()),
  '/api/cart/list': get(sent<{ studentId: number }>(), reads('CartListModel', CartListModel, 'none')),
  /** the line id goes as text; `uniformSkuId` 0 keeps the size */
  '/api/cart/singleModify':
    change(sent<{ studentId: number; userSingleCartId: string; uniformSkuId: number; num: number }>()),
  '/api/cart/singleDel': change(sent<{ userSingleCartId: string }>()),
  '/api/cart/multipleDel': change(sent<{ userPackCartId: string }>()),

  '/api/home/index': get(sent(), reads('IndexModel', IndexModel, 'none', { dataNullable: true })),

  '/api/info/profileModify': change(sent<PhoneChangeBody | ProfileChange>()),
  '/api/info/center': get(sent(), reads('PersonalModel', PersonalModel, 'none', { dataNullable: true })),
  '/api/info/bindWechat': change(sent<{ code: string }>()),
  /** posted without a body */
  '/api/info/unbindWechat': change(sent()),

  '/api/invoice/list': get(
    // 1 being invoiced, 2 invoiced; the answer is a plain list
    sent<{ status: 1 | 2; page: number }>(),
    reads('InvoiceListModel', InvoiceListModel, 'after'),
  ),
  '/api/invoice/instance': get(
    sent<{ orderInvoiceId: number }>(),
    reads('InvoiceDetailModel', InvoiceDetailModel, 'after'),
  ),
  '/api/invoice/commit': change(sent<InvoiceCommitBody>()),
  '/api/invoice/modify': change(sent<InvoiceModifyBody>()),
  '/api/invoice/revoke': change(sent<{ orderInvoiceId: number }>()),

  /** the new-message counts of both kinds */
  '/api/msg/index': get(sent(), null),
  '/api/msg/list': get(sent<{ type: number; page: number }>(), reads('MsgPageModel', MsgPageModel, 'after')),
  /** the ids joined by "," */
  '/api/msg/haveRead': change(sent<{ type: number; userMessageId: string }>()),

  /** from the cart, or one item size or package bought at once */
  '/api/order/confirm': post(
    sent<ConfirmFromCart | ConfirmFromBuy>(),
    reads('OrderConfirmCartModel', OrderConfirmCartModel, 'before', { dataNullable: true }),
  ),
  '/api/order/commit': post(sent<OrderCommit>(), reads('OrderResultModel', OrderResultModel, 'before')),
  /** every filter is sent, an empty one as an empty value; `orderId` always "" */
  '/api/order/list': get(
    sent<OrderListQuery & { orderId: '' }>(),
    reads('OrderListModel', OrderListModel, 'after'),
  ),
  '/api/order/instance': get(
    orderId,
    reads('OrderDetailModel', OrderDetailModel, 'none', { dataNullable: true }),
  ),
  '/api/order/express': get(
    orderId,
    reads('LogisticListModel', LogisticListModel, 'none', { dataNullable: true }),
  ),
  '/api/order/cancel': change(orderId),
  '/api/order/receipt': change(orderId),
  /** the one field orderId, as decimal text */
  '/api/order/del': { ...change(sent<{ orderId: string }>()), multipart: true as const },
  /** the address's own id and position are not sent */
  '/api/order/addressModify':
    change(
      sent<{
        orderId: number;
        name: string;
        phone: string;
        provinceId: number;
        province: string;
        cityId: number;
        city: string;
        areaId: number;
        area: string;
        matter: string;
      }>(),
    ),

  /** on 100 `data` is, for WeChat Pay, seven texts for the WeChat SDK; for Alipay, the signed order text */
  '/api/pay/prepay': change(sent<{ localNo: string; payMode: number }>()),

  '/api/refund/index': get(
    sent<RefundLines>(),
    reads('OrderRefundModel', OrderRefundModel, 'none', { dataNullable: true }),
  ),
  /** `certificate`, the photo paths joined by ",", only when there are photos */
  '/api/refund/commit':
    change(
      sent<
        RefundLines & { mode: number; simpleReason: string; complexReason: string; certificate?: string }
      >(),
    ),
  '/api/refund/record': get(orderId, reads('RefundListModel', RefundListModel, 'none')),
  '/api/refund/revoke': change(sent<{ orderAfterSaleId: number }>()),

  // the school-code page tests the raw code first, so that it can show a refusal's message
  '/api/school/info': get(
    sent<{ serialNo: string }>(),
    reads('SchoolModel', SchoolModel, 'none', { otherTests: ['before'] as const }),
  ),

  '/api/student/list': get(sent(), reads('StudentListModel', StudentListModel, 'before')),
  '/api/student/inc': change(sent<NewStudent>()),
  '/api/student/del': change(sent<{ studentId: number }>()),
  '/api/student/modify': change(sent<StudentChange | StudentDefault>()),

  '/api/uniform/packList': get(
    sent<{ schoolId: number; sex: number; schoolGradeId: number; schoolClassId: number }>(),
    reads('PackageListModel', PackageListModel, 'none'),
  ),
  '/api/uniform/assortList': get(
    sent<{ schoolId: number; schoolGradeId: number; schoolClassId: number }>(),
    reads('AssortListModel', AssortListModel, 'none'),
  ),
  '/api/uniform/singleList': get(
    sent<{ uniformAssortId: number; sex: number; page: number }>(),
    reads('SinglePageModel', SinglePageModel, 'after'),
  ),
  '/api/uniform/instance': get(
    sent<{ uniformId: number }>(),
    reads('SingleDetailModel', SingleDetailModel, 'none'),
  ),
  '/api/uniform/sku': get(sent<{ uniformId: number }>(), reads('SkuListModel', SkuListModel, 'before')),
  /** `userPackCartId` 0 for a new package, else the cart line being changed */
  '/api/uniform/multipleList': get(
    sent<{ uniformPackId: number; userPackCartId: number }>(),
    reads('PackageModel', PackageModel, 'after'),
  ),
  '/api/uniform/setFarther': change(sent<{ uniformId: number; uniformSkuId: number }>()),

  /** one server setting, `data[var]` */
  '/api/utils/cfg': get(sent<{ var: string }>(), null),
  '/api/utils/smsSend': change(sent<{ phone: string; smsType: SmsType }>()),
  /** the single field "file" */
  '/api/utils/upload': {
    ...post(sent<{ file: Blob }>(), reads('UploadModel', UploadModel, 'before')),
    multipart: true as const,
  },
  '/api/utils/getArea': get(sent(), reads('AreaModel', AreaModel, 'none')),
  /** `image`: the stored photo paths joined by "," */
  '/api/utils/feedback': change(sent<{ type: number; content: string; image: string; contact: string }>()),
} as const satisfies Record<`/api/${string}`, Declared>;

export type Endpoints = typeof endpoints;
export type Path = keyof Endpoints;
/** What the endpoint at `P` sends. */
export type SentTo<P extends Path> = Endpoints[P]['sends'] extends Sent<infer T> ? T : never;
/** The paths whose answer is read into a class. */
export type ReadPath = { [P in Path]: Endpoints[P]['reads'] extends Reads ? P : never }[Path];
export type ChangePath = Exclude<Path, ReadPath>;
/** The object an answer of `P` reads into. */
export type AnswerOf<P extends ReadPath> = InstanceType<NonNullable<Endpoints[P]['reads']>['cls']>;
/** The ways callers of `P` test `code`. */
export type CodeTestOf<P extends ReadPath> =
  NonNullable<Endpoints[P]['reads']>['codeTest'] | NonNullable<Endpoints[P]['reads']>['otherTests'][number];
