// In-memory state of the demo server: the catalogue, the users with everything they own, the
// sign-in codes and sessions, uploads, and the test hooks' request log and faults.
import type { InvoiceTexts, StudentChange } from '../src/model/endpoints';
import type { Picture } from './images';

export interface ImgMeta {
  width: number;
  height: number;
}

export interface Klass {
  schoolClassId: number;
  schoolId: number;
  schoolGradeId: number;
  title: string;
}

export interface Grade {
  schoolGradeId: number;
  schoolId: number;
  title: string;
  classes: Klass[];
  uniformsManualType: number | null;
  uniformsManual: string | null;
}

export interface PickupPoint {
  schoolAddressId: number;
  phone: string;
  provinceId: number;
  province: string;
  cityId: number;
  city: string;
  areaId: number;
  area: string;
  matter: string;
  businessBegin: string;
  businessEnd: string;
}

export interface School {
  schoolId: number;
  serialNo: string;
  title: string;
  logo: string;
  noIsRequire: number;
  topBg: string;
  shipDays: string;
  uniformsManualType: number;
  uniformsManual: string | null;
  uniformsCollocation: string | null;
  sizeAssistant: string | null;
  grades: Grade[];
  pickup: PickupPoint | null;
}

export interface Assort {
  uniformAssortId: number;
  schoolId: number;
  titleZh: string;
  titleEn: string;
  img: string;
  imgMeta: ImgMeta | null;
  desc: string;
}

export interface Sku {
  uniformSkuId: number;
  uniformId: number;
  size: string;
  priceCents: number;
  packPriceCents: number;
  stock: number;
  sale: number;
}

export interface Uniform {
  uniformId: number;
  schoolId: number;
  uniformAssortId: number;
  titleZh: string;
  titleEn: string;
  cover: string;
  banner: string[];
  instance: string;
  status: number;
  estimateShipDays: number;
  /** null: for every student; 0 boys only; 1 girls only */
  sex: number | null;
  sizeAssistant: string | null;
  skus: Sku[];
}

export interface Piece {
  uniformPackOptsId: number;
  uniformId: number;
  num: number;
}

export interface Pack {
  uniformPackId: number;
  schoolId: number;
  titleZh: string;
  titleEn: string;
  img: string;
  imgMeta: ImgMeta;
  desc: string;
  status: number;
  priceCents: number;
  raiseScale: number;
  stock: number;
  estimateShipDays: number;
  sex: number | null;
  pieces: Piece[];
}

export interface Banner {
  bannerId: number;
  title: string;
  type: number;
  img: string;
  imgMeta: ImgMeta;
  aidVal: string;
}

export interface Catalogue {
  schools: School[];
  assorts: Assort[];
  uniforms: Map<number, Uniform>;
  skus: Map<number, Sku>;
  packs: Pack[];
  home: { homeTopBg: string; purchaseNotes: string; banners: Banner[] };
  cfg: Record<string, string>;
}

/** A student as the edit sends it, and whether it is the default one. */
export interface Student extends StudentChange {
  isDefault: number;
}

export interface Address {
  userAddressId: number;
  name: string;
  phone: string;
  provinceId: number;
  province: string;
  cityId: number;
  city: string;
  areaId: number;
  area: string;
  lng: number;
  lat: number;
  location: string;
  matter: string;
  isDefault: number;
}

export interface SingleCartLine {
  userSingleCartId: number;
  studentId: number;
  uniformSkuId: number;
  num: number;
  /** shared counter with package lines, so the cart lists lines in the order they were added */
  seq: number;
}

export interface PackCartUnit {
  userPackCartOptsId: number;
  uniformPackOptsId: number;
  uniformId: number;
  uniformSkuId: number;
}

export interface PackCartLine {
  userPackCartId: number;
  studentId: number;
  uniformPackId: number;
  num: number;
  units: PackCartUnit[];
  seq: number;
}

export interface OrderSingle {
  orderSingleId: number;
  uniformAssortId: number;
  uniformId: number;
  uniformSkuId: number;
  titleZh: string;
  titleEn: string;
  cover: string;
  size: string;
  num: number;
  priceCents: number;
  packPriceCents: number;
  freightShareCents: number;
  afterSaleStatus: number;
}

export interface OrderPackUnit {
  orderPackOptsId: number;
  uniformPackOptsId: number;
  uniformAssortId: number;
  uniformId: number;
  uniformSkuId: number;
  titleZh: string;
  titleEn: string;
  cover: string;
  size: string;
  priceCents: number;
  packPriceCents: number;
}

export interface OrderPack {
  orderPackId: number;
  uniformPackId: number;
  titleZh: string;
  titleEn: string;
  num: number;
  /** the package's base price; surcharges come from `raiseScale` and the units' sizes */
  priceCents: number;
  raiseScale: number;
  units: OrderPackUnit[];
  freightShareCents: number;
  afterSaleStatus: number;
}

export interface LogisticStep {
  time: string;
  ftime: string;
  context: string;
}

export interface Order {
  orderId: number;
  localNo: string;
  studentId: number;
  schoolId: number;
  status: number;
  afterSaleStatus: number;
  closeAfterSaleStatus: number;
  isInvoice: number;
  isDelivery: number;
  schoolAddressId: number;
  userAddressId: number;
  address: Address | null;
  pickup: PickupPoint | null;
  pickNo: string;
  pickAt: number;
  notes: string;
  payMode: number;
  createAt: number;
  goodsCents: number;
  freightCents: number;
  singles: OrderSingle[];
  packs: OrderPack[];
  logistics: { code: string; title: string; no: string; steps: LogisticStep[] } | null;
  /** 1 when the order was bought with price protection (offered for 30 days after ordering) */
  insuredPrice?: number;
}

/** An application with the texts the form sends. */
export interface Invoice extends InvoiceTexts {
  orderInvoiceId: number;
  orderIds: number[];
  type: number;
  riseType: number;
  priceCents: number;
  status: number;
  createAt: number;
}

export interface AfterSale {
  orderAfterSaleId: number;
  orderId: number;
  mode: number;
  refundCents: number;
  simpleReason: string;
  complexReason: string;
  certificate: string;
  status: number;
  failReason: string;
  createAt: number;
  singleIds: number[];
  packIds: number[];
  /** the after-sale states the application replaced, put back when it is withdrawn */
  before?: { singles: [number, number][]; packs: [number, number][]; order: number };
}

export interface Message {
  userMessageId: number;
  type: number;
  title: string;
  content: string;
  titleEn: string;
  contentEn: string;
  isRead: number;
  createAt: number;
}

export interface Feedback {
  type: number;
  content: string;
  image: string;
  contact: string;
  createAt: number;
}

export interface User {
  userId: number;
  phone: string;
  nickname: string;
  avatar: string;
  name: string | null;
  age: number | null;
  sex: number | null;
  wechatOpenId: string | null;
  wxAndroid: number;
  wxIos: number;
  students: Student[];
  addresses: Address[];
  singleCart: SingleCartLine[];
  packCart: PackCartLine[];
  orders: Order[];
  invoices: Invoice[];
  afterSales: AfterSale[];
  messages: Message[];
  /** sizes for which the user asked for a restock reminder */
  farther: Set<number>;
  feedback: Feedback[];
  /** the last order commit, so that a commit sent twice in a row places one order */
  lastCommit: { key: string; at: number; orderId: number } | null;
  /** tests only: orders per page of the order list (10 when unset) */
  orderPageSize?: number;
}

export interface Session {
  userId: number;
  token: string;
  answers: number;
}

export interface TokenEntry {
  session: Session;
  /** null for the current token; for a replaced one, how many more requests it may make */
  graceLeft: number | null;
}

export interface SmsCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export interface WechatIdentity {
  openId: string;
  unionOpenId: string;
  nickName: string;
  avatarUrl: string;
}

export interface Upload {
  bytes: Uint8Array;
  type: string;
  userId: number;
}

export interface LogEntry {
  at: number;
  phone: string | null;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  hasToken: boolean;
}

export interface Fault {
  path: string;
  count: number;
  status: number | null;
  body: string | null;
  delayMs: number;
  drop: boolean;
  phone: string | null;
  /** handle the request first, then spoil its answer (a change that happened but whose answer was lost) */
  afterHandling: boolean;
}

export interface State {
  catalogue: Catalogue;
  pictures: Map<string, Picture>;
  users: Map<number, User>;
  tokens: Map<string, TokenEntry>;
  /** key: phone + "|" + smsType */
  sms: Map<string, SmsCode>;
  /** authorisation codes handed to the stand-in WeChat app */
  wechatCodes: Map<string, { openId: string; expiresAt: number }>;
  /** identities offered for binding in a recent 104 answer, by openId */
  wechatPending: Map<string, WechatIdentity & { expiresAt: number }>;
  uploads: Map<string, Upload>;
  log: LogEntry[];
  faults: Fault[];
  nextId: Record<string, number>;
}

/** Ids count up per kind from a seed-chosen start, so seeded ids stay stable across resets. */
export function newId(state: State, kind: string): number {
  const n = state.nextId[kind] ?? 1;
  state.nextId[kind] = n + 1;
  return n;
}

export function blankUser(userId: number, phone: string): User {
  return {
    userId,
    phone,
    nickname: `用户${phone.slice(-4)}`,
    avatar: 'avatar/default.svg',
    name: null,
    age: null,
    sex: null,
    wechatOpenId: null,
    wxAndroid: 0,
    wxIos: 0,
    students: [],
    addresses: [],
    singleCart: [],
    packCart: [],
    orders: [],
    invoices: [],
    afterSales: [],
    messages: [],
    farther: new Set(),
    feedback: [],
    lastCommit: null,
  };
}

export function userByPhone(state: State, phone: string): User | undefined {
  for (const u of state.users.values()) if (u.phone === phone) return u;
  return undefined;
}

export function schoolById(state: State, schoolId: number): School | undefined {
  return state.catalogue.schools.find((s) => s.schoolId === schoolId);
}

export function gradeOf(school: School, schoolGradeId: number): Grade | undefined {
  return school.grades.find((g) => g.schoolGradeId === schoolGradeId);
}

export function classOf(grade: Grade, schoolClassId: number): Klass | undefined {
  return grade.classes.find((k) => k.schoolClassId === schoolClassId);
}

export function packById(state: State, uniformPackId: number): Pack | undefined {
  return state.catalogue.packs.find((p) => p.uniformPackId === uniformPackId);
}
