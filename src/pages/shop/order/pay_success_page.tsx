// Shown once a payment has succeeded; leads to the order list.
import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useRoute } from '../../../platform/navigator';
import { myOrderRoute } from '../../../global/routes';
import '../../../widgets/nav_page.css';
import './pay_page.css';

/**
 * The route handle from useRoute belongs to this page, and its two exits use it differently. The
 * bar's back arrow pops the page, uncovering whatever lies beneath. The button replaces the page
 * with the order list at index 0, so going back from that list does not return to the success
 * notice. The page takes no props and names no order, so it has no single order to open.
 */
export function SuccessfullyPaymentPage(): ReactNode {
  const route = useRoute();
  return (
    <div className="nav-page pay-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()}>
        支付成功 Successful payment
      </NavBar>
      <div className="pay-success">
        <svg className="pay-success-pic" viewBox="0 0 120 120" aria-hidden>
          <circle className="pay-success-ring" cx="60" cy="60" r="54" />
          <circle className="pay-success-disc" cx="60" cy="60" r="40" />
          <path
            d="M42 61l12 12 25-26"
            fill="none"
            stroke="#fff"
            strokeWidth="7"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        <div className="pay-success-zh">支付成功，请等待收取您的商品</div>
        <div className="pay-success-en">Payment is successful, please wait for your goods</div>
        <button
          type="button"
          className="pay-success-btn"
          onClick={() => myOrderRoute.replace(route, { index: 0 })}
        >
          查看订单
        </button>
      </div>
    </div>
  );
}
