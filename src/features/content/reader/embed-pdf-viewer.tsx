import { createPluginRegistration } from '@embedpdf/core';
import { EmbedPDF, useDocumentState } from '@embedpdf/core/react';
import type { PdfEngine } from '@embedpdf/engines/pdfium';
import {
  DocumentContent,
  DocumentManagerPluginPackage,
} from '@embedpdf/plugin-document-manager/react';
import {
  InteractionManagerPluginPackage,
  PagePointerProvider,
  useInteractionManagerCapability,
} from '@embedpdf/plugin-interaction-manager/react';
import { RenderLayer, RenderPluginPackage } from '@embedpdf/plugin-render/react';
import { ScrollPluginPackage, Scroller, useScrollCapability } from '@embedpdf/plugin-scroll/react';
import type { PageLayout } from '@embedpdf/plugin-scroll';
import {
  SelectionLayer,
  SelectionPluginPackage,
  useSelectionCapability,
} from '@embedpdf/plugin-selection/react';
import { Viewport, ViewportPluginPackage } from '@embedpdf/plugin-viewport/react';
import { ZoomMode, ZoomPluginPackage } from '@embedpdf/plugin-zoom/react';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { pdfViewerEngine } from '../../../core/pdf/pdf-viewer-engine';
import { readPdfBytes } from './pdf-source';
import type { PdfViewerEvents, PdfViewerPort, PdfViewerProps } from './pdf-viewer-port';
import { useLongPressSelection, useTouchReadingMode } from './touch-reading';

const DOCUMENT_ID = 'book';

/** Performance marks of an opening, read by the reader's benchmark. */
export const PDF_MARKS = { bytesReady: 'pdf:bytes-ready', firstPage: 'pdf:first-page' } as const;

type Loading =
  | { readonly status: 'loading'; readonly received: number; readonly total: number | null }
  | { readonly status: 'ready'; readonly engine: PdfEngine<Blob>; readonly bytes: ArrayBuffer }
  | { readonly status: 'failed' };

/** The reader's viewer over PDFium, through EmbedPDF's headless components. */
export function EmbedPdfViewer({ source, events, renderScale, loading, failed }: PdfViewerProps) {
  const [state, setState] = useState<Loading>({ status: 'loading', received: 0, total: null });
  useEffect(() => {
    const abort = new AbortController();
    const bytes = readPdfBytes(
      source,
      (received, total) => {
        if (!abort.signal.aborted) setState({ status: 'loading', received, total });
      },
      abort.signal,
    ).then((loaded) => {
      performance.mark(PDF_MARKS.bytesReady);
      return loaded;
    });
    Promise.all([pdfViewerEngine(), bytes]).then(
      ([engine, loaded]) => {
        if (!abort.signal.aborted) setState({ status: 'ready', engine, bytes: loaded });
      },
      () => {
        if (!abort.signal.aborted) setState({ status: 'failed' });
      },
    );
    return () => abort.abort();
  }, [source]);

  if (state.status === 'failed') return failed;
  if (state.status === 'loading') return loading(state.received, state.total);
  return (
    <OpenBook
      engine={state.engine}
      bytes={state.bytes}
      events={events}
      renderScale={renderScale}
      loading={loading(state.bytes.byteLength, state.bytes.byteLength)}
      failed={failed}
    />
  );
}

function OpenBook({
  engine,
  bytes,
  events,
  renderScale,
  loading,
  failed,
}: {
  readonly engine: PdfEngine<Blob>;
  readonly bytes: ArrayBuffer;
  readonly events: PdfViewerEvents;
  readonly renderScale: (proposed: number) => number;
  readonly loading: ReactNode;
  readonly failed: ReactNode;
}) {
  // Made once per document: a new list would start the viewer afresh.
  const plugins = useMemo(
    () => [
      createPluginRegistration(DocumentManagerPluginPackage, {
        initialDocuments: [{ buffer: bytes, name: 'book.pdf', documentId: DOCUMENT_ID }],
      }),
      createPluginRegistration(ViewportPluginPackage, { viewportGap: 12 }),
      // Only the pages near the viewport are laid out and drawn, so a long book costs no more
      // memory than a short one.
      createPluginRegistration(ScrollPluginPackage, { defaultPageGap: 12, defaultBufferSize: 2 }),
      createPluginRegistration(RenderPluginPackage, { withForms: true, withAnnotations: true }),
      createPluginRegistration(InteractionManagerPluginPackage),
      createPluginRegistration(SelectionPluginPackage, { marquee: { enabled: false } }),
      createPluginRegistration(ZoomPluginPackage, {
        defaultZoomLevel: ZoomMode.FitWidth,
        minZoom: 0.5,
        maxZoom: 4,
      }),
    ],
    [bytes],
  );
  return (
    <EmbedPDF engine={engine} plugins={plugins}>
      {({ pluginsReady }) =>
        pluginsReady ? (
          <DocumentContent documentId={DOCUMENT_ID}>
            {({ isLoaded, isError }) =>
              isError ? (
                failed
              ) : isLoaded ? (
                <BookPages events={events} renderScale={renderScale} />
              ) : (
                loading
              )
            }
          </DocumentContent>
        ) : (
          loading
        )
      }
    </EmbedPDF>
  );
}

function BookPages({
  events,
  renderScale,
}: {
  readonly events: PdfViewerEvents;
  readonly renderScale: (proposed: number) => number;
}) {
  const { provides: scroll } = useScrollCapability();
  const { provides: selection } = useSelectionCapability();
  const { provides: interaction } = useInteractionManagerCapability();
  const touch = useTouchReadingMode(interaction, DOCUMENT_ID);
  const document = useDocumentState(DOCUMENT_ID);

  useEffect(() => {
    if (!scroll || !selection) return;
    const scope = scroll.forDocument(DOCUMENT_ID);
    const selected = selection.forDocument(DOCUMENT_ID);
    const port: PdfViewerPort = {
      goToPage: (page) => scope.scrollToPage({ pageNumber: page, behavior: 'instant' }),
      selectedText: async () => {
        const range = selected.getState().selection;
        const texts = await selected.getSelectedText().toPromise();
        const rangePages =
          range === null
            ? null
            : Array.from(
                { length: range.end.page - range.start.page + 1 },
                (_, i) => range.start.page + i + 1,
              );
        return { text: texts.join('\n'), rangePages };
      },
      clearSelection: () => selected.clear(),
    };
    let announced = false;
    const stopLayout = scroll.onLayoutReady((event) => {
      if (event.documentId !== DOCUMENT_ID || announced) return;
      announced = true;
      events.onReady(port, event.totalPages);
      events.onPageChange(scope.getCurrentPage() || null);
    });
    const stopPage = scope.onPageChange((event) => {
      events.onPageChange(event.pageNumber >= 1 ? event.pageNumber : null);
    });
    const stopSelection = selected.onSelectionChange((range) => {
      events.onSelectionChange(range !== null);
    });
    return () => {
      stopLayout();
      stopPage();
      stopSelection();
    };
  }, [scroll, selection, events]);

  const scale = document?.scale ?? 1;
  const pages = document?.document?.pages ?? [];
  return (
    <Viewport
      documentId={DOCUMENT_ID}
      style={{ width: '100%', height: '100%', backgroundColor: 'transparent' }}
    >
      <Scroller
        documentId={DOCUMENT_ID}
        renderPage={(layout) => (
          <BookPage
            layout={layout}
            // The page's own width in PDF units, for points under a finger.
            pageWidth={pages[layout.pageIndex]?.size.width ?? layout.width}
            renderScale={renderScale(scale * window.devicePixelRatio)}
            touch={touch}
          />
        )}
      />
    </Viewport>
  );
}

function BookPage({
  layout,
  pageWidth,
  renderScale,
  touch,
}: {
  readonly layout: PageLayout;
  readonly pageWidth: number;
  readonly renderScale: number;
  readonly touch: boolean;
}) {
  const longPress = useLongPressSelection(DOCUMENT_ID, layout.pageIndex, layout.width / pageWidth);
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  useFirstPageMark(layout.pageIndex === 0 ? node : null);
  const { ref: pressRef, ...pressHandlers } = longPress;
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      setNode(element);
      if (touch) pressRef(element);
    },
    [touch, pressRef],
  );
  return (
    <div
      ref={ref}
      {...(touch ? pressHandlers : {})}
      data-page-number={layout.pageNumber}
      style={{ width: layout.width, height: layout.height, position: 'relative' }}
    >
      <PagePointerProvider
        documentId={DOCUMENT_ID}
        pageIndex={layout.pageIndex}
        style={{ width: layout.width, height: layout.height, background: '#fff' }}
      >
        <RenderLayer
          documentId={DOCUMENT_ID}
          pageIndex={layout.pageIndex}
          // The scale already counts the screen's pixel ratio (and is held to the reader's cap).
          scale={renderScale}
          dpr={1}
          // A page picture dragged away would leave the reader with a ghost image of the page.
          draggable={false}
          style={{ pointerEvents: 'none', userSelect: 'none' }}
        />
        <SelectionLayer
          documentId={DOCUMENT_ID}
          pageIndex={layout.pageIndex}
          background="rgba(255, 196, 0, 0.35)"
        />
      </PagePointerProvider>
    </div>
  );
}

/** Marks the first time a page picture is drawn (the frame after it arrived). */
function useFirstPageMark(node: HTMLElement | null) {
  useEffect(() => {
    if (!node || performance.getEntriesByName(PDF_MARKS.firstPage).length > 0) return;
    // Pictures' load events do not bubble, but an ancestor sees them while they are captured.
    const loaded = () => {
      requestAnimationFrame(() => {
        if (performance.getEntriesByName(PDF_MARKS.firstPage).length === 0) {
          performance.mark(PDF_MARKS.firstPage);
        }
      });
    };
    node.addEventListener('load', loaded, { capture: true, once: true });
    return () => node.removeEventListener('load', loaded, { capture: true });
  }, [node]);
}
