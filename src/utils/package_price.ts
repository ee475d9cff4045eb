// The size choice of a package, kept on its piece objects: one size list per unit of every piece,
// the package price with the surcharge of every made-to-measure unit, the piece count, and the
// options text that the cart and the order confirmation receive.
import {
  unitSizesFor,
  type PackageDetailModel,
  type SizeRow,
  type SkuList,
} from '../model/package_detail_list_model';
import { packageOptionsText, type ChosenUnit } from '../model/order_confirm_param';
import { customUnitsOf, formatMoney, packagePriceOf, parseAmount } from './money';

/** Gives every unit of the piece its own list of the fetched sizes and shows its panels. */
export function buildUnitSizes(piece: PackageDetailModel, rows: readonly SizeRow[]): void {
  piece.unitSizes = unitSizesFor(piece, rows);
  piece.isExpanded = true;
}

/** Moves a unit's choice to entry `j`; a choice can be moved but never cleared. */
export function chooseSize(unit: readonly SkuList[], j: number): void {
  if (j < 0 || j >= unit.length) return;
  for (const entry of unit) entry.isChosen = false;
  unit[j]!.isChosen = true;
}

/** How many chosen units are made to measure. */
export function customUnitCount(pieces: readonly PackageDetailModel[]): number {
  return customUnitsOf(
    pieces.flatMap((piece) => piece.unitSizes.flat().filter((entry) => entry.isChosen)).map((e) => e.size),
  );
}

/**
 * The package price with its surcharges, two decimals (the shared rule in `money`). A price that
 * is not a decimal text is shown as sent, without any surcharge.
 */
export function packageTotalPrice(
  price: string,
  raiseScale: number,
  pieces: readonly PackageDetailModel[],
): string {
  const p = parseAmount(price);
  if (p === null) return price;
  return formatMoney(packagePriceOf(p, raiseScale, customUnitCount(pieces)));
}

/** How many units one package holds. */
export function packageTotalNum(pieces: readonly PackageDetailModel[]): number {
  return pieces.reduce((sum, piece) => sum + Math.max(0, piece.num), 0);
}

/** The chosen unit sizes in piece, unit and list order. */
export function chosenUnits(pieces: readonly PackageDetailModel[]): ChosenUnit[] {
  const out: ChosenUnit[] = [];
  for (const piece of pieces) {
    for (const unit of piece.unitSizes) {
      for (const entry of unit) {
        if (!entry.isChosen) continue;
        out.push({
          uniformPackOptsId: piece.uniformPackOptsId,
          uniformId: piece.uniformId,
          uniformSkuId: entry.uniformSkuId,
          userPackCartOptsId: entry.userPackCartOptsId,
        });
      }
    }
  }
  return out;
}

/** Every unit of every piece has a size (which needs every piece's sizes to have been fetched). */
export function isChoiceComplete(pieces: readonly PackageDetailModel[]): boolean {
  return chosenUnits(pieces).length >= packageTotalNum(pieces);
}

/** The options text of the current choice: 'order' to add or buy, 'cart-change' to change a line. */
export function packageOptions(pieces: readonly PackageDetailModel[], form: 'order' | 'cart-change'): string {
  return packageOptionsText(chosenUnits(pieces), form);
}
