// Every endpoint of the shop's API, gathered from the areas that declare them (endpoints/*.ts).
// The contract table of the answers is built from it and the demo server reads its requests with
// the types declared there; the app's API modules each send through their own area's table, so that
// the first screen does not carry every answer class.
import { accessEndpoints } from './endpoints/access';
import { addressEndpoints } from './endpoints/address';
import { cartEndpoints } from './endpoints/cart';
import type { AnswerIn, ChangePathIn, CodeTestIn, ReadPathIn, SentIn } from './endpoints/declare';
import { homeEndpoints } from './endpoints/home';
import { infoEndpoints } from './endpoints/info';
import { invoiceEndpoints } from './endpoints/invoice';
import { msgEndpoints } from './endpoints/msg';
import { orderEndpoints } from './endpoints/order';
import { payEndpoints } from './endpoints/pay';
import { refundEndpoints } from './endpoints/refund';
import { schoolEndpoints } from './endpoints/school';
import { studentEndpoints } from './endpoints/student';
import { uniformEndpoints } from './endpoints/uniform';
import { utilsEndpoints } from './endpoints/utils';

export type { Declared, Reads, ResponseModelClass, Sent } from './endpoints/declare';
export type { AddressBody } from './endpoints/address';
export type { PhoneChangeBody, ProfileChange } from './endpoints/info';
export type { InvoiceCommitBody, InvoiceModifyBody, InvoiceTexts } from './endpoints/invoice';
export type { ConfirmFromBuy, ConfirmFromCart, OrderCommit, OrderListQuery } from './endpoints/order';
export type { RefundLines } from './endpoints/refund';
export type { NewStudent, StudentChange, StudentDefault } from './endpoints/student';
export type { SmsType } from './endpoints/utils';

/** Each area's table by its name, as the path after /api/ starts. */
export const endpointAreas = {
  access: accessEndpoints,
  address: addressEndpoints,
  cart: cartEndpoints,
  home: homeEndpoints,
  info: infoEndpoints,
  invoice: invoiceEndpoints,
  msg: msgEndpoints,
  order: orderEndpoints,
  pay: payEndpoints,
  refund: refundEndpoints,
  school: schoolEndpoints,
  student: studentEndpoints,
  uniform: uniformEndpoints,
  utils: utilsEndpoints,
};

export const endpoints = {
  ...accessEndpoints,
  ...addressEndpoints,
  ...cartEndpoints,
  ...homeEndpoints,
  ...infoEndpoints,
  ...invoiceEndpoints,
  ...msgEndpoints,
  ...orderEndpoints,
  ...payEndpoints,
  ...refundEndpoints,
  ...schoolEndpoints,
  ...studentEndpoints,
  ...uniformEndpoints,
  ...utilsEndpoints,
};

export type Endpoints = typeof endpoints;
export type Path = keyof Endpoints;
/** What the endpoint at `P` sends. */
export type SentTo<P extends Path> = SentIn<Endpoints, P>;
/** The paths whose answer is read into a class. */
export type ReadPath = ReadPathIn<Endpoints>;
export type ChangePath = ChangePathIn<Endpoints>;
/** The object an answer of `P` reads into. */
export type AnswerOf<P extends ReadPath> = AnswerIn<Endpoints, P>;
/** The ways callers of `P` test `code`. */
export type CodeTestOf<P extends ReadPath> = CodeTestIn<Endpoints, P>;
