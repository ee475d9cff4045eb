// Shows an HTML text from the server (purchase notes, manuals, legal texts), sanitised.
import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useRoute } from '../../platform/navigator';
import { HtmlView } from '../../widgets/html_view';
import './page_bar.css';

export function WebPage({ title, html }: { title: string; html: string | null | undefined }): ReactNode {
  const route = useRoute();
  return (
    <div className="common-page">
      <NavBar className="common-page-bar" onBack={() => route.pop()}>
        {title}
      </NavBar>
      <div className="common-page-body">
        <HtmlView html={html} className="web-page-html" />
      </div>
    </div>
  );
}
