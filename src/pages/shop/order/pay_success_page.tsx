// Shown once a payment has succeeded; leads to the order list.
import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useRoute } from '../../../platform/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { lazyPage } from '../../../widgets/lazy_page';
import successImage from '../../../assets/images/zhi.svg';
import '../../../widgets/nav_page.css';
import './pay_page.css';

const MyOrderPage = lazyPage(() => import('./my_order_page').then((m) => m.MyOrderPage));

export function SuccessfullyPaymentPage(): ReactNode {
  const route = useRoute();
  return (
    <div className="nav-page pay-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()}>
        支付成功 Successful payment
      </NavBar>
      <div className="pay-success">
        <img src={successImage} alt="" width={120} height={120} />
        <div className="pay-success-zh">支付成功，请等待收取您的商品</div>
        <div className="pay-success-en">Payment is successful, please wait for your goods</div>
        <button
          type="button"
          className="pay-success-btn"
          onClick={() => NavigatorUtil.pushAndFinish(route, <MyOrderPage index={0} />)}
        >
          查看订单
        </button>
      </div>
    </div>
  );
}
