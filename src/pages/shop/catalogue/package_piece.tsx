// One piece of a package: its card, and once opened, a row of size chips for every unit of it.
import type { ReactNode } from 'react';
import type { ClothesPackageController } from '../../../common/clothes_package_controller';
import { sizeAssistantText, type PackageDetailModel } from '../../../model/package_detail_list_model';
import { navigator } from '../../../platform/navigator';
import { CachedImage } from '../../../widgets/cached_image';
import { HtmlView } from '../../../widgets/html_view';

/**
 * The text is rendered as HTML in an overlay of the shared navigator, outside the package page's
 * own tree. The content has no close button, so the dialog relies on barrierDismissible to be
 * closed by a tap outside it.
 */
function showSizeAssistant(piece: PackageDetailModel): void {
  navigator.showOverlay(
    () => (
      <div className="pack-assistant" role="document" aria-label="尺寸助手">
        <HtmlView html={sizeAssistantText(piece)} />
      </div>
    ),
    { kind: 'dialog', barrierDismissible: true },
  );
}

// drawn again with its page: the choice lives on the piece object, not in observed values
export function PackagePiece({
  piece,
  controller,
}: {
  /**
   * A shared object that is changed in place: isExpanded and each entry's isChosen are read from
   * it on every draw. Wrapping this component in memo would leave old chips on screen, since the
   * reference stays the same after a choice.
   */
  piece: PackageDetailModel;
  /**
   * Expanding, choosing and collapsing all go through the controller; this component writes
   * nothing to the piece itself.
   */
  controller: ClothesPackageController;
}): ReactNode {
  // unitSizes has one row per unit, and each row lists the sizes for that unit. Tapping the third
  // chip of the second unit calls choose(unitSizes[1], 2), so the row itself says which unit is
  // meant. Units are keyed by position, having no id used here, and the size assistant link stands
  // only in the first row because it covers the whole piece. Tabs and the line break are written
  // as expressions because JSX drops line breaks and the indentation around them in plain text.
  return (
    <section className="pack-piece" aria-label={piece.titleZh}>
      <div className="pack-card">
        <CachedImage path={piece.cover} placeholder="good_placeholder" width={76} height={76} />
        <div className="pack-card-text">
          {piece.titleZh}
          {'\t'}
          {piece.titleEn}
          {'\n'}共Total<span className="pack-main">{piece.num}</span>件
        </div>
        {piece.isExpanded ? null : (
          <button type="button" className="pack-size-btn" onClick={() => controller.expand(piece)}>
            改尺码SIZE
          </button>
        )}
      </div>
      {piece.isExpanded ? (
        <>
          {piece.unitSizes.map((unit, i) => (
            <section key={i} className="pack-unit" aria-label={`第${i + 1}件尺寸`}>
              <div className="pack-unit-head">
                <span className="pack-unit-title">
                  第{i + 1}件尺寸{'\t'}Size{'\t'}
                  {i + 1}
                </span>
                {i === 0 ? (
                  <span className="pack-assist">
                    <span className="pack-tips">TIPS</span>
                    <button
                      type="button"
                      className="pack-assist-link"
                      onClick={() => showSizeAssistant(piece)}
                    >
                      尺寸助手 SIZE ASSISANT
                    </button>
                  </span>
                ) : null}
              </div>
              <div className="pack-chips">
                {unit.map((entry, j) => (
                  <button
                    type="button"
                    key={`${entry.uniformSkuId}-${j}`}
                    className={`pack-chip${entry.isChosen ? ' pack-chip-chosen' : ''}`}
                    aria-pressed={entry.isChosen}
                    onClick={() => controller.choose(unit, j)}
                  >
                    {entry.size}
                  </button>
                ))}
              </div>
            </section>
          ))}
          <div className="pack-confirm-row">
            <button type="button" className="pack-size-btn" onClick={() => controller.collapse(piece)}>
              确定CONFIRM
            </button>
          </div>
        </>
      ) : null}
    </section>
  );
}
