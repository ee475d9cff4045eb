// The argument with which the cart, the size sheet and the package page open the order confirmation.

export interface OrderConfirmOptions {
  uniformSkuId?: number;
  uniformPackId?: number;
  options?: string;
  num?: number;
  userSingleCartIdSets?: string | null;
  userPackCartIdSets?: string | null;
}

export class OrderConfirmParam {
  readonly isFromCart: boolean;
  readonly schoolId: number | null;
  /** The chosen delivery address; 0 until the user picks one on the confirmation page. */
  userAddressId = 0;
  readonly uniformSkuId: number;
  readonly uniformPackId: number;
  /** The chosen units of a package bought at once, as built by `packageOptionsText`. */
  readonly options: string;
  readonly num: number;
  readonly userSingleCartIdSets: string | null;
  readonly userPackCartIdSets: string | null;

  constructor(isFromCart: boolean, schoolId: number | null, named: OrderConfirmOptions = {}) {
    this.isFromCart = isFromCart;
    this.schoolId = schoolId;
    this.uniformSkuId = named.uniformSkuId ?? 0;
    this.uniformPackId = named.uniformPackId ?? 0;
    this.options = named.options ?? '';
    this.num = named.num ?? 0;
    this.userSingleCartIdSets = named.userSingleCartIdSets ?? null;
    this.userPackCartIdSets = named.userPackCartIdSets ?? null;
  }
}

/** One unit of a package piece with its chosen size. */
export interface ChosenUnit {
  uniformPackOptsId: number;
  uniformId: number;
  uniformSkuId: number;
  /** The unit's option in the cart line; only the change of a cart line sends it. */
  userPackCartOptsId: number;
}

/**
 * The `options` text of a package: a compact JSON array with one object per chosen unit, in the
 * order given. Adding to the cart and buying at once ('order') send the piece, the item and the
 * size; changing a cart line ('cart-change') also names each unit's option in that line, first.
 */
export function packageOptionsText(units: readonly ChosenUnit[], form: 'order' | 'cart-change'): string {
  return JSON.stringify(
    units.map((u) =>
      form === 'cart-change'
        ? {
            userPackCartOptsId: u.userPackCartOptsId,
            uniformPackOptsId: u.uniformPackOptsId,
            uniformId: u.uniformId,
            uniformSkuId: u.uniformSkuId,
          }
        : { uniformPackOptsId: u.uniformPackOptsId, uniformId: u.uniformId, uniformSkuId: u.uniformSkuId },
    ),
  );
}
