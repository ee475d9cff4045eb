// What every page is drawn in: the kit's settings (every top bar's back area is named "返回").
// It comes with the pages, not with the first screen, which uses no kit component.
import type { ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import { BackArrow } from './back_arrow';

const navBarConfig = { backIcon: <BackArrow named /> };

export function PageFrame({ children }: { children: ReactNode }): ReactNode {
  return <ConfigProvider navBar={navBarConfig}>{children}</ConfigProvider>;
}
