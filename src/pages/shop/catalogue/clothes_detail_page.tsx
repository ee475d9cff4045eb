// One single item: pictures, lowest price, sales, the current student's school and the
// description; the size sheet puts it into the cart or buys it at once.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { NavBar, Swiper } from 'antd-mobile';
import { registry } from '../../../platform/registry';
import { useRoute } from '../../../platform/navigator';
import { config } from '../../../global/config';
import { isCartResult, leaveForCart } from '../../../global/jumps';
import { confirmOrderRoute, resetTo, webViewRoute } from '../../../global/routes';
import type { Single } from '../../../model/single_page_model';
import { bannerPaths } from '../../../model/single_detail_model';
import type { OrderConfirmParam } from '../../../model/order_confirm_param';
import { SingleDetailController } from '../../../common/single_detail_controller';
import { DetailAttrController } from '../../../common/detail_attr_controller';
import { session } from '../../../common/session';
import { chatAddressOf } from '../../../utils/chat_address';
import { CachedImage } from '../../../widgets/cached_image';
import { HtmlView } from '../../../widgets/html_view';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { isSizeResult, openDetailAttrDialog } from '../../../widgets/detail_attr_dialog';
import shang from '../../../assets/images/shang.svg';
import kefy from '../../../assets/images/kefy.svg';
import '../../../widgets/nav_page.css';
import './clothes_detail_page.css';

/** Opens the order confirmation for buying at once; resolves with the value it closes with. */
function openConfirmOrder(param: OrderConfirmParam): Promise<unknown> {
  // Given to the size sheet as openConfirm, so the sheet decides when the order page opens and can
  // wait for the value it closes with.
  return confirmOrderRoute.open({ param });
}

/**
 * The tag is the item's id as text, so items 12 and 34 have separate controllers, each with its
 * own picture position, size and count.
 */
function controllerFor(uniformId: number): SingleDetailController {
  // kept after the page closes, so reopening the item shows its last state at once
  return registry.put(SingleDetailController, () => new SingleDetailController(), { tag: String(uniformId) });
}

/**
 * The item from the list supplies the id and the cover for the size sheet; what is shown comes
 * from the controller's detail. Being an observer, the page redraws when the load ends, the
 * picture changes or the student is switched.
 */
export const ClothesDetailPage = observer(function ClothesDetailPage({ item }: { item: Single }): ReactNode {
  const route = useRoute();
  const [ctl] = useState(() => controllerFor(item.uniformId));
  // once per opening, after the page is on screen (an initialiser may run more than once)
  useEffect(() => {
    // Runs on each opening, even when a kept controller already has data. The old content stays
    // visible meanwhile, because the body below tests loaded before anything else.
    void ctl.getData(item.uniformId);
  }, [ctl, item.uniformId]);
  const student = session.student;
  // the school line is read when the page is built; the avatar follows the current student
  const [school] = useState(() => ({
    title: session.student.schoolTitle,
    code: session.student.schoolSerialNo,
  }));
  // Read before the first load has ended too: the bar title and bannerPaths use it whatever the
  // loading state.
  const detail = ctl.detail.data;
  const pictures = bannerPaths(detail);

  // Shared by the cart button and by addToCart, so both leave for the cart in the same way.
  const goCart = () => leaveForCart(route);

  const service = () => {
    // Slashes at the end of the base are cut before one is added, so "base//" and "a.png" give
    // "base/a.png".
    const thumb = `${config.apiBase.replace(/\/+$/, '')}/${detail.cover}`;
    // The address is put together at the tap, from the session and the item as loaded at that
    // moment, so the person answering sees which item is being asked about.
    const url = chatAddressOf(session, {
      tmpId: '57',
      tmpThumb: thumb,
      tmpValue: detail.MinPrice,
      tmpTitle: `当前咨询商品：${detail.titleZh}\t\t${detail.titleEn}`,
    });
    void webViewRoute.open({ title: '岚织校服', url });
  };

  // Opens the size sheet and acts on how it closes. The options are passed as a function, so size,
  // count and shipping days are read when the sheet asks for them and not fixed at the tap.
  const addToCart = async () => {
    const back = await openDetailAttrDialog(
      () => ({
        uniformId: item.uniformId,
        cover: item.cover,
        uniformSkuId: ctl.currUniformSkuId,
        confirmOnly: false,
        num: ctl.currNum,
        estimateShipDays: ctl.detail.data.estimateShipDays,
        openConfirm: openConfirmOrder,
      }),
      DetailAttrController,
    );
    // A cart result leads to the cart, a size result is remembered, and any other value, such as
    // closing the sheet without a choice, changes nothing.
    if (isCartResult(back)) goCart();
    else if (isSizeResult(back)) {
      // Kept in the controller so the next opening starts from it: after closing with size id 8
      // and count 2, the sheet is given 8 and 2 again. The controller outlives the page, so this
      // also holds after leaving and reopening the item.
      ctl.setCurrUniformSkuId(back.uniformSkuId);
      ctl.setCurrNum(back.num);
    }
  };

  // Failure is shown only when nothing has been loaded, so a failed refresh leaves the earlier
  // content in place. The picture position is kept with the controller and may exceed a shorter
  // list: position 4 with three pictures becomes min(4, 2) = 2, shown as 3/3. With no pictures the
  // carousel is left out, so the limit never becomes -1.
  return (
    <div className="nav-page detail-page">
      <NavBar className="nav-page-bar detail-bar" onBack={() => route.pop()}>
        {detail.titleZh}
      </NavBar>
      <div className="nav-page-scroll detail-scroll">
        {!ctl.loaded && ctl.failed ? (
          <LoadFailedWidget onRetry={() => void ctl.getData(item.uniformId)} />
        ) : !ctl.loaded ? (
          <LoadingWidget />
        ) : (
          <>
            {pictures.length > 0 ? (
              <div className="detail-carousel">
                <Swiper
                  autoplay
                  autoplayInterval={3000}
                  loop
                  defaultIndex={Math.min(ctl.index, pictures.length - 1)}
                  indicator={false}
                  onIndexChange={(i) => ctl.setIndex(i)}
                  style={{ '--height': '266px' }}
                >
                  {pictures.map((p, i) => (
                    <Swiper.Item key={`${p}-${i}`}>
                      <CachedImage path={p} placeholder="good_placeholder" width="100%" height={266} />
                    </Swiper.Item>
                  ))}
                </Swiper>
                <div className="detail-count" aria-label="图片位置">
                  <span className="detail-count-now">{Math.min(ctl.index, pictures.length - 1) + 1}</span>/
                  {pictures.length}
                </div>
              </div>
            ) : null}
            <div className="detail-price-block">
              <div className="detail-price-line">
                <span className="detail-price">
                  <small>￥</small>
                  <span className="detail-price-value">{detail.MinPrice}</span>
                  <small>起</small>
                </span>
                <span className="detail-sale">销量:{detail.saleSum}</span>
              </div>
              <div className="detail-title">{detail.titleZh}</div>
            </div>
            <div className="detail-school">
              <CachedImage
                path={student.avatar}
                placeholder="good_placeholder"
                width={55}
                height={55}
                round
              />
              <div className="detail-school-text">
                <div className="detail-school-name">{school.title}</div>
                <div className="detail-school-code">学校代码：{school.code}</div>
              </div>
              <button type="button" className="detail-more" onClick={() => void resetTo('/navigation')}>
                更多校服
              </button>
            </div>
            <div className="detail-desc-bar">
              <span className="detail-desc-line" />
              校服详情
              <span className="detail-desc-line" />
            </div>
            <div className="detail-desc">
              <HtmlView html={detail.instance} />
            </div>
          </>
        )}
      </div>
      <div className="detail-bottom">
        <button type="button" className="detail-icon-btn" onClick={goCart}>
          <img src={shang} width={18} height={18} alt="" />
          <span>购物车</span>
        </button>
        <button type="button" className="detail-icon-btn" onClick={service}>
          <img src={kefy} width={18} height={18} alt="" />
          <span>客服</span>
        </button>
        <button type="button" className="detail-add" onClick={() => void addToCart()}>
          加入购物车 Add to cart
        </button>
      </div>
    </div>
  );
});
