// Every answer the app reads into a class: its endpoint, how its callers test `code`, and whether
// its `data` may be null. The demo server and the contract tests walk this table.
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

/**
 * Two demands meet here. AnyModelClass supplies the field table and `fromJson`, which a tool can
 * use without knowing the model, and the ReadableClass part asks for instances with a numeric
 * `code` and a text `msg`. RefundListModel meets the second because its table declares `code:
 * t.int` and `msg: t.text`.
 */
export type ResponseModelClass = AnyModelClass & ReadableClass<ModelInstance & { code: number; msg: string }>;

/**
 * The compiler checks the shape of a row but not its truth: that `name` matches the class, or that
 * `dataNullable` agrees with the class's field table, has to be kept by hand.
 */
export interface ResponseClass {
  /**
   * Spelled like the class identifier in `cls`. The literal also becomes a member of
   * ResponseClassName, so renaming a row changes that union for its users.
   */
  name: string;
  /**
   * The class itself, not an instance, so that a walker can call `cls.fromJson` on an answer or
   * look through `cls.fields`.
   */
  cls: ResponseModelClass;
  /**
   * POST stands on three rows, the order confirmation, the order commit and the upload; the others
   * are GET.
   */
  method: 'GET' | 'POST';
  /**
   * Begins with a slash and names no host. The paths in the table are distinct, so a path alone
   * picks out one row.
   */
  path: string;
  /**
   * 'none' stands for a `code` that is not tested and 'after' for a test on the model already
   * read, as the note on the school row uses them. The field tables themselves ask no more of
   * `code` than that it is an integer.
   */
  codeTest: CodeTest;
  /**
   * Has to follow the class: a required `data` field goes with `false`. In RefundListModel `data`
   * is a plain `t.list`, so a null there makes `fromJson` throw, and its row says false.
   */
  dataNullable: boolean;
}

/**
 * `as const` keeps each name and path as a literal type, and `satisfies` checks the rows against
 * ResponseClass without widening them. Annotating the constant as `readonly ResponseClass[]`
 * instead would turn `name` into plain `string`, and ResponseClassName with it.
 */
export const responseClasses = [
  {
    name: 'IndexModel',
    cls: IndexModel,
    method: 'GET',
    path: '/api/home/index',
    codeTest: 'none',
    dataNullable: true,
  },
  {
    name: 'AssortListModel',
    cls: AssortListModel,
    method: 'GET',
    path: '/api/uniform/assortList',
    codeTest: 'none',
    dataNullable: false,
  },
  {
    name: 'PackageListModel',
    cls: PackageListModel,
    method: 'GET',
    path: '/api/uniform/packList',
    codeTest: 'none',
    dataNullable: false,
  },
  {
    name: 'PackageModel',
    cls: PackageModel,
    method: 'GET',
    path: '/api/uniform/multipleList',
    codeTest: 'after',
    dataNullable: false,
  },
  {
    name: 'SkuListModel',
    cls: SkuListModel,
    method: 'GET',
    path: '/api/uniform/sku',
    codeTest: 'before',
    dataNullable: false,
  },
  {
    name: 'SinglePageModel',
    cls: SinglePageModel,
    method: 'GET',
    path: '/api/uniform/singleList',
    codeTest: 'after',
    dataNullable: false,
  },
  {
    name: 'SingleDetailModel',
    cls: SingleDetailModel,
    method: 'GET',
    path: '/api/uniform/instance',
    codeTest: 'none',
    dataNullable: false,
  },
  {
    name: 'StudentListModel',
    cls: StudentListModel,
    method: 'GET',
    path: '/api/student/list',
    codeTest: 'before',
    dataNullable: false,
  },
  // the school tab's controller reads it untested; the school-code page tests the read code ('after')
  {
    name: 'SchoolModel',
    cls: SchoolModel,
    method: 'GET',
    path: '/api/school/info',
    codeTest: 'none',
    dataNullable: false,
  },
  {
    name: 'CartListModel',
    cls: CartListModel,
    method: 'GET',
    path: '/api/cart/list',
    codeTest: 'none',
    dataNullable: false,
  },
  {
    name: 'OrderConfirmCartModel',
    cls: OrderConfirmCartModel,
    method: 'POST',
    path: '/api/order/confirm',
    codeTest: 'before',
    dataNullable: true,
  },
  {
    name: 'OrderResultModel',
    cls: OrderResultModel,
    method: 'POST',
    path: '/api/order/commit',
    codeTest: 'before',
    dataNullable: false,
  },
  {
    name: 'AddressListModel',
    cls: AddressListModel,
    method: 'GET',
    path: '/api/address/list',
    codeTest: 'before',
    dataNullable: false,
  },
  {
    name: 'AddressEditModel',
    cls: AddressEditModel,
    method: 'GET',
    path: '/api/address/appoint',
    codeTest: 'after',
    dataNullable: false,
  },
  {
    name: 'AreaModel',
    cls: AreaModel,
    method: 'GET',
    path: '/api/utils/getArea',
    codeTest: 'none',
    dataNullable: false,
  },
  {
    name: 'OrderListModel',
    cls: OrderListModel,
    method: 'GET',
    path: '/api/order/list',
    codeTest: 'after',
    dataNullable: false,
  },
  {
    name: 'OrderDetailModel',
    cls: OrderDetailModel,
    method: 'GET',
    path: '/api/order/instance',
    codeTest: 'none',
    dataNullable: true,
  },
  {
    name: 'LogisticListModel',
    cls: LogisticListModel,
    method: 'GET',
    path: '/api/order/express',
    codeTest: 'none',
    dataNullable: true,
  },
  {
    name: 'OrderRefundModel',
    cls: OrderRefundModel,
    method: 'GET',
    path: '/api/refund/index',
    codeTest: 'none',
    dataNullable: true,
  },
  {
    name: 'RefundListModel',
    cls: RefundListModel,
    method: 'GET',
    path: '/api/refund/record',
    codeTest: 'none',
    dataNullable: false,
  },
  {
    name: 'InvoiceListModel',
    cls: InvoiceListModel,
    method: 'GET',
    path: '/api/invoice/list',
    codeTest: 'after',
    dataNullable: false,
  },
  {
    name: 'InvoiceDetailModel',
    cls: InvoiceDetailModel,
    method: 'GET',
    path: '/api/invoice/instance',
    codeTest: 'after',
    dataNullable: false,
  },
  {
    name: 'PersonalModel',
    cls: PersonalModel,
    method: 'GET',
    path: '/api/info/center',
    codeTest: 'none',
    dataNullable: true,
  },
  {
    name: 'MsgPageModel',
    cls: MsgPageModel,
    method: 'GET',
    path: '/api/msg/list',
    codeTest: 'after',
    dataNullable: false,
  },
  // multipart, with the single field "file"
  {
    name: 'UploadModel',
    cls: UploadModel,
    method: 'POST',
    path: '/api/utils/upload',
    codeTest: 'before',
    dataNullable: false,
  },
] as const satisfies readonly ResponseClass[];

/**
 * Indexing by `number` gives the union of the rows, and 'name' then picks their literals, so a new
 * row extends this type with no edit here.
 */
export type ResponseClassName = (typeof responseClasses)[number]['name'];
