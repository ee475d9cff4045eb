// The package surcharge cases that both the app's tests and the demo server's tests run, so the
// package page, the cart, the confirmation, the charge and the refunds cannot drift apart.

export interface PackagePriceCase {
  name: string;
  /** the package price as the server sends it */
  price: string;
  raiseScale: number;
  /** made-to-measure units among the package's three units (two shirts and shorts) */
  customUnits: 0 | 1 | 2 | 3;
  /** packages on the line */
  num: number;
  /** one package in those sizes: the package page and the cart line */
  packagePrice: string;
  /** the confirmation's line, the charge for it and the refund of it (before freight) */
  lineAmount: string;
}

export const PACKAGE_PRICE_CASES: readonly PackagePriceCase[] = [
  {
    name: 'the worked example: 100.00 × 2 plus one 10 % surcharge',
    price: '100.00',
    raiseScale: 10,
    customUnits: 1,
    num: 2,
    packagePrice: '110.00',
    lineAmount: '210.00',
  },
  {
    name: 'three packages with one made-to-measure unit pay one surcharge',
    price: '199.00',
    raiseScale: 20,
    customUnits: 1,
    num: 3,
    packagePrice: '238.80',
    lineAmount: '636.80',
  },
  {
    name: 'a price that is not round: 50.06 at 5 % with two made-to-measure units',
    price: '50.06',
    raiseScale: 5,
    customUnits: 2,
    num: 1,
    packagePrice: '55.07',
    lineAmount: '55.07',
  },
  {
    name: 'the same two units on two packages, rounded once at the end',
    price: '50.06',
    raiseScale: 5,
    customUnits: 2,
    num: 2,
    packagePrice: '55.07',
    lineAmount: '105.13',
  },
  {
    name: 'an exact half goes up',
    price: '10.50',
    raiseScale: 25,
    customUnits: 1,
    num: 1,
    packagePrice: '13.13',
    lineAmount: '13.13',
  },
  {
    name: 'a sum stored just above the half',
    price: '99.90',
    raiseScale: 15,
    customUnits: 1,
    num: 1,
    packagePrice: '114.89',
    lineAmount: '114.89',
  },
  {
    name: 'every unit made to measure',
    price: '359.00',
    raiseScale: 15,
    customUnits: 3,
    num: 2,
    packagePrice: '520.55',
    lineAmount: '879.55',
  },
  {
    name: 'no made-to-measure unit',
    price: '199.00',
    raiseScale: 20,
    customUnits: 0,
    num: 2,
    packagePrice: '199.00',
    lineAmount: '398.00',
  },
  {
    name: 'a scale of 0 adds nothing',
    price: '100.00',
    raiseScale: 0,
    customUnits: 2,
    num: 2,
    packagePrice: '100.00',
    lineAmount: '200.00',
  },
];
