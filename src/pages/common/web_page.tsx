// Shows an HTML text from the server (purchase notes, manuals, legal texts), sanitised.
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { HtmlView } from '../../widgets/html_view';
import { PageBar } from '../../widgets/page_bar';
import './common_page.css';

export function WebPage({ title, html }: { title: string; html: string | null | undefined }): ReactNode {
  const route = useRoute();
  return (
    <div className="common-page">
      <PageBar title={title} onBack={() => route.pop()} />
      <div className="common-page-body">
        <HtmlView html={html} className="web-page-html" />
      </div>
    </div>
  );
}
