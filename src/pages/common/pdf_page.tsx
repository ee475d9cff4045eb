// A PDF from the API host (the uniform manual), pages one under the other. The viewer loads its
// library only when the page opens; a path that is not a relative path on the API host, or a
// document that cannot be loaded, leaves the viewer empty.
import { useEffect, useRef, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { apiHostAddress, pdfAddress } from '../../utils/web_address_util';
import { PageBar } from '../../widgets/page_bar';
import './common_page.css';

async function renderPdf(url: string, into: HTMLElement, cancelled: () => boolean): Promise<() => void> {
  const pdfjs = await import('pdfjs-dist');
  const { default: workerSrc } = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
  pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;
  const task = pdfjs.getDocument({ url, isEvalSupported: false, withCredentials: false });
  const destroy = () => void task.destroy();
  if (cancelled()) return destroy;
  const doc = await task.promise;
  const width = into.clientWidth || window.innerWidth;
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= doc.numPages && !cancelled(); n++) {
    const page = await doc.getPage(n);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
    canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
    canvas.setAttribute('aria-label', `第${n}页`);
    into.appendChild(canvas);
    const context = canvas.getContext('2d');
    if (context) await page.render({ canvasContext: context, viewport }).promise;
  }
  return destroy;
}

export interface PdfPageProps {
  title: string;
  /** The document's path relative to the API host. */
  path?: string | null;
  /** Or its full address, which must lie on the API host. */
  url?: string | null;
}

export function PdfPage({ title, path, url: address }: PdfPageProps): ReactNode {
  const route = useRoute();
  const pages = useRef<HTMLDivElement>(null);
  const url = path !== undefined ? pdfAddress(path) : apiHostAddress(address);

  useEffect(() => {
    const into = pages.current;
    if (!url || !into) return;
    let done = false;
    let destroy: (() => void) | null = null;
    renderPdf(url, into, () => done).then(
      (d) => {
        destroy = d;
        if (done) d();
      },
      () => {
        // an unreadable document leaves the viewer empty
      },
    );
    return () => {
      done = true;
      destroy?.();
      into.replaceChildren();
    };
  }, [url]);

  return (
    <div className="common-page">
      <PageBar title={title} onBack={() => route.pop()} />
      <div className="common-page-body">
        <div className="pdf-pages" ref={pages} />
      </div>
    </div>
  );
}
