// A PDF from the API host (the uniform manual), pages one under the other. The viewer loads its
// library only when the page opens and draws each page when it comes near the screen. A document
// that cannot be loaded (or an address off the API host) shows the failure with a retry.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useRoute } from '../../platform/navigator';
import { useLatest } from '../../utils/use_request';
import { apiHostAddress, pdfAddress } from '../../utils/web_address_util';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PageBar } from '../../widgets/page_bar';
import { useNearScreen } from '../../widgets/use_near_screen';
import './common_page.css';

interface OpenedPdf {
  doc: PDFDocumentProxy;
  /** width / height of the first page, for the boxes of pages not drawn yet */
  aspect: number;
}

async function openPdf(
  url: string,
  loading: { task: PDFDocumentLoadingTask | null },
): Promise<OpenedPdf | null> {
  try {
    const pdfjs = await import('pdfjs-dist');
    const { default: workerSrc } = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
    pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;
    const task = pdfjs.getDocument({ url, isEvalSupported: false, withCredentials: false });
    loading.task = task;
    const doc = await task.promise;
    const first = (await doc.getPage(1)).getViewport({ scale: 1 });
    return { doc, aspect: first.width / first.height };
  } catch {
    return null;
  }
}

/** One page: a box of the page's size at once, the drawing once it comes near the screen. */
function PdfSheet({
  doc,
  n,
  width,
  aspect,
}: {
  doc: PDFDocumentProxy;
  n: number;
  width: number;
  aspect: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const near = useNearScreen(box, '400px');
  const [height, setHeight] = useState(width / aspect);

  const draw = useLatest();
  const rendering = useRef<RenderTask | null>(null);

  useEffect(() => {
    if (!near) return;
    void draw.run(
      () => doc.getPage(n).catch(() => null),
      (page) => {
        const el = canvas.current;
        const context = el?.getContext('2d');
        // a page that cannot be had stays a blank sheet
        if (!page || !el || !context) return;
        const ratio = window.devicePixelRatio || 1;
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        el.width = Math.floor(viewport.width);
        el.height = Math.floor(viewport.height);
        setHeight(Math.floor(viewport.height / ratio));
        rendering.current = page.render({ canvasContext: context, viewport });
        return rendering.current.promise.catch(() => undefined);
      },
    );
    return () => rendering.current?.cancel();
    // draw is the sheet's own gate
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [near, doc, n, width]);

  return (
    <div ref={box} className="pdf-sheet" style={{ width, height }}>
      <canvas ref={canvas} aria-label={`第${n}页`} style={{ width, height }} />
    </div>
  );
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
  const url = path !== undefined ? pdfAddress(path) : apiHostAddress(address);
  const open = useLatest();
  const [pdf, setPdf] = useState<OpenedPdf | 'failed' | null>(null);
  const loading = useRef<{ task: PDFDocumentLoadingTask | null }>({ task: null });
  const body = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  const load = (): void => {
    setPdf(null);
    if (!url) {
      setPdf('failed');
      return;
    }
    void loading.current.task?.destroy();
    const into = { task: null };
    loading.current = into;
    void open.run(
      () => openPdf(url, into),
      (opened) => setPdf(opened ?? 'failed'),
    );
  };

  useEffect(() => {
    setWidth(body.current?.clientWidth || window.innerWidth);
    load();
    // the document goes with the page
    return () => void loading.current.task?.destroy();
    // loads once per address
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  let content: ReactNode;
  if (pdf === null) content = <LoadingWidget />;
  else if (pdf === 'failed') content = <LoadFailedWidget onRetry={load} />;
  else
    content = (
      <div className="pdf-pages">
        {Array.from({ length: pdf.doc.numPages }, (_, i) => (
          <PdfSheet key={i} doc={pdf.doc} n={i + 1} width={width} aspect={pdf.aspect} />
        ))}
      </div>
    );

  return (
    <div className="common-page">
      <PageBar title={title} onBack={() => route.pop()} />
      <div className="common-page-body" ref={body}>
        {content}
      </div>
    </div>
  );
}
