import { createPluginRegistration, type PluginRegistry } from '@embedpdf/core';
import { EmbedPDF, useDocumentState } from '@embedpdf/core/react';
import type { PdfEngine } from '@embedpdf/engines/pdfium';
import {
  DocumentManagerPlugin,
  DocumentManagerPluginPackage,
} from '@embedpdf/plugin-document-manager/react';
import {
  InteractionManagerPluginPackage,
  PagePointerProvider,
  useInteractionManagerCapability,
} from '@embedpdf/plugin-interaction-manager/react';
import { RenderPluginPackage, useRenderCapability } from '@embedpdf/plugin-render/react';
import {
  ScrollPluginPackage,
  useScroll,
  useScrollCapability,
  useScrollPlugin,
} from '@embedpdf/plugin-scroll/react';
import type { PageLayout, ScrollerLayout } from '@embedpdf/plugin-scroll';
import {
  SelectionLayer,
  SelectionPluginPackage,
  useSelectionCapability,
} from '@embedpdf/plugin-selection/react';
import {
  Viewport,
  ViewportPlugin,
  ViewportPluginPackage,
  useViewportCapability,
  useViewportPlugin,
  type ViewportInputMetrics,
  type ViewportState,
} from '@embedpdf/plugin-viewport/react';
import {
  ZoomMode,
  ZoomPluginPackage,
  useZoomCapability,
  useZoomGesture,
} from '@embedpdf/plugin-zoom/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { PdfMarks } from '../../../core/pdf/pdf-marks';
import { pdfViewerEngine } from '../../../core/pdf/pdf-viewer-engine';
import { readPdfBytes } from '../data/pdf-source';
import type { PdfViewerEvents, PdfViewerPort } from '../model/pdf-viewer-port';
import type { PdfViewerProps } from './pdf-viewer-props';
import { useLongPressSelection, useTouchReadingMode } from './touch-reading';
import { AppColors } from '../../../core/theme/app-colors';

const DOCUMENT_ID = 'book';
/** The engine's error code of a task called off. */
const CANCELLED = 9;

type Bytes =
  | { readonly status: 'loading'; readonly received: number; readonly total: number | null }
  | { readonly status: 'ready'; readonly bytes: ArrayBuffer }
  | { readonly status: 'failed' };

/** The reader's viewer over PDFium, through EmbedPDF's headless components. */
export function EmbedPdfViewer({ source, events, renderScale, loading, failed }: PdfViewerProps) {
  const [engine, setEngine] = useState<PdfEngine<Blob> | null>(null);
  const [bytes, setBytes] = useState<Bytes>({ status: 'loading', received: 0, total: null });
  // The open viewer's way to open the book as soon as the bytes are there, in the task that
  // brings them, rather than after a pass that only shows the finished progress.
  const openNowRef = useRef<((bytes: ArrayBuffer, inCommit?: boolean) => void) | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    const fail = () => {
      if (!abort.signal.aborted) setBytes({ status: 'failed' });
    };
    pdfViewerEngine().then((ready) => {
      if (!abort.signal.aborted) setEngine(ready);
    }, fail);
    readPdfBytes(
      source,
      (received, total) => {
        if (!abort.signal.aborted) setBytes({ status: 'loading', received, total });
      },
      abort.signal,
    ).then((loaded) => {
      performance.mark(PdfMarks.bytesReady);
      if (abort.signal.aborted) return;
      openNowRef.current?.(loaded);
      setBytes({ status: 'ready', bytes: loaded });
    }, fail);
    return () => abort.abort();
  }, [source]);

  if (bytes.status === 'failed') return failed;
  const waiting =
    bytes.status === 'loading'
      ? loading(bytes.received, bytes.total)
      : loading(bytes.bytes.byteLength, bytes.bytes.byteLength);
  // The viewer starts while the bytes still arrive, so only the document is left to open then.
  if (engine === null) return waiting;
  return (
    <OpenBook
      engine={engine}
      bytes={bytes.status === 'ready' ? bytes.bytes : null}
      openNowRef={openNowRef}
      events={events}
      renderScale={renderScale}
      loading={waiting}
      failed={failed}
    />
  );
}

function OpenBook({
  engine,
  bytes,
  openNowRef,
  events,
  renderScale,
  loading,
  failed,
}: {
  readonly engine: PdfEngine<Blob>;
  readonly bytes: ArrayBuffer | null;
  readonly openNowRef: RefObject<((bytes: ArrayBuffer, inCommit?: boolean) => void) | null>;
  readonly events: PdfViewerEvents;
  readonly renderScale: (proposed: number) => number;
  readonly loading: ReactNode;
  readonly failed: ReactNode;
}) {
  // Made once: a new list would start the viewer afresh.
  const plugins = useMemo(
    () => [
      createPluginRegistration(DocumentManagerPluginPackage, {}),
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
    [],
  );
  // The view's width the pages were fitted to, shared by the opening and the pages.
  const fittedWidthRef = useRef(-1);
  // Fills the same box as the view will, so its size is the view's. Watched while the bytes
  // arrive, it is known when they are there without laying out the page again to measure it.
  const probe = useRef<HTMLDivElement | null>(null);
  const sizeRef = useRef<ViewportInputMetrics | null>(null);
  useLayoutEffect(() => {
    const box = probe.current;
    if (!box) return;
    const observer = new ResizeObserver(() => {
      sizeRef.current = metricsOf(box);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const bytesRef = useRef(bytes);
  useLayoutEffect(() => {
    bytesRef.current = bytes;
    if (bytes !== null) openNowRef.current?.(bytes, true);
  }, [bytes, openNowRef]);
  useLayoutEffect(() => () => void (openNowRef.current = null), [openNowRef]);

  // The book opens as soon as both the plugins and the bytes are there, whichever comes last,
  // not after the pass that shows the ready viewer: the two often come together.
  const initialized = useCallback(
    async (registry: PluginRegistry) => {
      void registry.pluginsReady().then(() => {
        if (registry.isDestroyed()) return;
        const open = (buffer: ArrayBuffer, inCommit = false) => {
          if (registry.isDestroyed()) return;
          const documents = registry
            .getPlugin<DocumentManagerPlugin>(DocumentManagerPlugin.id)
            ?.provides();
          const viewportPlugin = registry.getPlugin<ViewportPlugin>(ViewportPlugin.id);
          if (!documents || documents.isDocumentOpen(DOCUMENT_ID)) return;
          const box = probe.current;
          const metrics = sizeRef.current ?? (box ? metricsOf(box) : null);
          // The view's size reaches the viewport as soon as the document's viewport exists, before
          // the document has loaded: the zoom then fits the width as it loads, so the pages are
          // laid out once, at their final width.
          let stopSizing = () => {};
          if (viewportPlugin && metrics) {
            stopSizing = registry
              .getStore()
              .subscribeToPlugin(ViewportPlugin.id, (_action, state: ViewportState) => {
                if (!state.documents[DOCUMENT_ID]) return;
                stopSizing();
                stopSizing = () => {};
                fittedWidthRef.current = metrics.clientWidth;
                viewportPlugin.setViewportResizeMetrics(DOCUMENT_ID, metrics);
              });
          }
          // A document that cannot be opened shows in its state, which draws the failure view.
          // The engine opens it at once (on this thread), and the viewer draws the loaded book in
          // the same task: left to React's scheduler, that pass would run a task later, and the
          // browser would paint a frame of the finished progress between the two.
          const openIt = () =>
            documents
              .openDocumentBuffer({ buffer, name: 'book.pdf', documentId: DOCUMENT_ID })
              .wait(
                () => {},
                () => {},
              );
          if (inCommit) openIt();
          else flushSync(openIt);
          stopSizing();
        };
        openNowRef.current = open;
        if (bytesRef.current !== null) open(bytesRef.current);
      });
    },
    [openNowRef],
  );
  return (
    <>
      <div
        ref={probe}
        aria-hidden
        style={{ position: 'absolute', inset: 0, visibility: 'hidden', pointerEvents: 'none' }}
      />
      <EmbedPDF engine={engine} plugins={plugins} onInitialized={initialized}>
        {({ pluginsReady }) =>
          pluginsReady ? (
            <BookDocument
              fittedWidthRef={fittedWidthRef}
              events={events}
              renderScale={renderScale}
              loading={loading}
              failed={failed}
            />
          ) : (
            loading
          )
        }
      </EmbedPDF>
    </>
  );
}

/** The element's box as the viewport takes it; null while it has no area to fit pages to. */
function metricsOf(element: HTMLElement): ViewportInputMetrics | null {
  if (element.clientWidth === 0 || element.clientHeight === 0) return null;
  return {
    width: element.offsetWidth,
    height: element.offsetHeight,
    clientWidth: element.clientWidth,
    clientHeight: element.clientHeight,
    scrollTop: element.scrollTop,
    scrollLeft: element.scrollLeft,
    scrollWidth: element.scrollWidth,
    scrollHeight: element.scrollHeight,
    clientLeft: element.clientLeft,
    clientTop: element.clientTop,
  };
}

function BookDocument({
  fittedWidthRef,
  events,
  renderScale,
  loading,
  failed,
}: {
  readonly fittedWidthRef: RefObject<number>;
  readonly events: PdfViewerEvents;
  readonly renderScale: (proposed: number) => number;
  readonly loading: ReactNode;
  readonly failed: ReactNode;
}) {
  const document = useDocumentState(DOCUMENT_ID);
  if (document?.status === 'error') return failed;
  if (document?.status !== 'loaded') return loading;
  return <BookPages fittedWidthRef={fittedWidthRef} events={events} renderScale={renderScale} />;
}

function BookPages({
  fittedWidthRef,
  events,
  renderScale,
}: {
  readonly fittedWidthRef: RefObject<number>;
  readonly events: PdfViewerEvents;
  readonly renderScale: (proposed: number) => number;
}) {
  const { provides: scroll } = useScrollCapability();
  const { provides: selection } = useSelectionCapability();
  const { provides: interaction } = useInteractionManagerCapability();
  const touch = useTouchReadingMode(interaction, DOCUMENT_ID);
  const document = useDocumentState(DOCUMENT_ID);
  const { provides: viewport } = useViewportCapability();
  const { provides: zoom } = useZoomCapability();
  const { state: scrolled } = useScroll(DOCUMENT_ID);
  // Pages are drawn once the layout has its fitted scale: drawn at the provisional one first,
  // they would hold up the engine (it runs on this thread) with pictures thrown away at once.
  // And the page in view is drawn before its neighbours, which wait for its picture.
  const [laidOut, setLaidOut] = useState(false);
  const [firstDrawn, setFirstDrawn] = useState(false);
  const markFirstDrawn = useCallback(() => setFirstDrawn(true), []);

  const { plugin: viewportPlugin } = useViewportPlugin();
  const viewportBox = useRef<HTMLDivElement | null>(null);
  // The view's size reaches the viewer from a resize observer, a frame after the view is mounted,
  // and the fit to width waits for it. When the opening could not size the view, it is measured
  // in the commit that mounts it (its own effect has registered it by then), so the first page is
  // still laid out at its final width at once.
  useLayoutEffect(() => {
    // Sized and fitted as the document loaded: measuring again would lay out the new pages
    // ahead of the frame that shows them, and the view's own observer reports any difference.
    if (fittedWidthRef.current > 0) return;
    const element = viewportBox.current?.firstElementChild;
    if (!viewportPlugin || !zoom || !(element instanceof HTMLElement)) return;
    const metrics = metricsOf(element);
    if (!metrics) return;
    viewportPlugin.setViewportResizeMetrics(DOCUMENT_ID, metrics);
    const scope = zoom.forDocument(DOCUMENT_ID);
    if (scope.getState().zoomLevel !== ZoomMode.FitWidth) return;
    fittedWidthRef.current = element.clientWidth;
    scope.requestZoom(ZoomMode.FitWidth, {
      vx: element.clientWidth / 2,
      vy: element.clientHeight / 2,
    });
  }, [viewportPlugin, zoom, fittedWidthRef]);

  useEffect(() => {
    if (!viewport || !zoom) return;
    // The zoom plugin fits the page to a new width only 150 ms after the size last changed, and
    // the first size arrives after the document is open: the first page would wait for it.
    // Only a new width changes the fit; a change of height alone would scroll the page back.
    return viewport.onViewportResize((event) => {
      const scope = zoom.forDocument(DOCUMENT_ID);
      const width = event.metrics.clientWidth;
      if (event.documentId !== DOCUMENT_ID || width === fittedWidthRef.current) return;
      fittedWidthRef.current = width;
      if (scope.getState().zoomLevel !== ZoomMode.FitWidth) return;
      // Zoomed about the middle of the view, so the page being read stays in view.
      scope.requestZoom(ZoomMode.FitWidth, {
        vx: event.metrics.clientWidth / 2,
        vy: event.metrics.clientHeight / 2,
      });
    });
  }, [viewport, zoom, fittedWidthRef]);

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
      setLaidOut(true);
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
    <div ref={viewportBox} style={{ width: '100%', height: '100%' }}>
      <Viewport
        documentId={DOCUMENT_ID}
        // No scroll bar: one appearing once the pages are laid out would narrow the view and
        // refit the pages under a reader who has started to scroll.
        style={{
          width: '100%',
          height: '100%',
          backgroundColor: 'transparent',
          scrollbarWidth: 'none',
        }}
      >
        <PinchZoom active={firstDrawn}>
          <BookScroller
            renderPage={(layout) => (
              <BookPage
                layout={layout}
                // The page's own width in PDF units, for points under a finger.
                pageWidth={pages[layout.pageIndex]?.size.width ?? layout.width}
                renderScale={renderScale(scale * window.devicePixelRatio)}
                draw={laidOut && (firstDrawn || layout.pageNumber === scrolled.currentPage)}
                onDrawn={markFirstDrawn}
                touch={touch}
              />
            )}
          />
        </PinchZoom>
      </Viewport>
    </div>
  );
}

/**
 * Two fingers zoom the pages; the wheel keeps scrolling. The gestures are set up once the first
 * page shows: their setup measures the pages, and before the first picture that measuring would
 * lay the view out once more ahead of it.
 */
function PinchZoom({
  active,
  children,
}: {
  readonly active: boolean;
  readonly children: ReactNode;
}) {
  const { elementRef } = useZoomGesture(DOCUMENT_ID, { enablePinch: active, enableWheel: false });
  return (
    <div
      ref={active ? elementRef : undefined}
      style={{ display: 'inline-block', overflow: 'visible', boxSizing: 'border-box' }}
    >
      {children}
    </div>
  );
}

/**
 * The strip of pages the scroll plugin lays out (top to bottom, the viewer's only strategy), only
 * those near the view mounted. It starts from the layout there is when it mounts and takes each
 * new one in the commit that makes it: the plugin's own strip waits for an effect after its
 * mount, which costs another pass and a frame between the fitted layout and the first picture.
 */
function BookScroller({ renderPage }: { readonly renderPage: (layout: PageLayout) => ReactNode }) {
  const { plugin } = useScrollPlugin();
  const [layout, setLayout] = useState<ScrollerLayout | null>(
    () => plugin?.getScrollerLayout(DOCUMENT_ID) ?? null,
  );
  useLayoutEffect(() => {
    if (!plugin) return;
    const stop = plugin.onScrollerData(DOCUMENT_ID, setLayout);
    return () => {
      stop();
      setLayout(null);
      plugin.clearLayoutReady(DOCUMENT_ID);
    };
  }, [plugin]);
  useLayoutEffect(() => {
    if (plugin && layout) plugin.setLayoutReady(DOCUMENT_ID);
  }, [plugin, layout]);
  if (!layout) return null;
  return (
    <div
      style={{
        width: layout.totalWidth,
        height: layout.totalHeight,
        position: 'relative',
        boxSizing: 'border-box',
        margin: '0 auto',
      }}
    >
      <div style={{ height: layout.startSpacing, width: '100%' }} />
      <div
        style={{
          gap: layout.pageGap,
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
          boxSizing: 'border-box',
          flexDirection: 'column',
          minWidth: 'fit-content',
        }}
      >
        {layout.items.map((item) => (
          <div
            key={item.pageNumbers[0]}
            style={{ display: 'flex', justifyContent: 'center', gap: layout.pageGap }}
          >
            {item.pageLayouts.map((page) => (
              <div
                key={page.pageNumber}
                style={{
                  width: page.rotatedWidth,
                  height: page.rotatedHeight,
                  position: 'relative',
                  zIndex: page.elevated ? 1 : undefined,
                }}
              >
                {renderPage(page)}
              </div>
            ))}
          </div>
        ))}
      </div>
      <div style={{ height: layout.endSpacing, width: '100%' }} />
    </div>
  );
}

function BookPage({
  layout,
  pageWidth,
  renderScale,
  draw,
  onDrawn,
  touch,
}: {
  readonly layout: PageLayout;
  readonly pageWidth: number;
  readonly renderScale: number;
  readonly draw: boolean;
  readonly onDrawn: () => void;
  readonly touch: boolean;
}) {
  const { ref: pressRef, ...pressHandlers } = useLongPressSelection(
    DOCUMENT_ID,
    layout.pageIndex,
    layout.width / pageWidth,
  );
  const [drawn, setDrawn] = useState(false);
  const drawnNow = useCallback(() => {
    setDrawn(true);
    onDrawn();
  }, [onDrawn]);
  return (
    <div
      ref={touch ? pressRef : undefined}
      {...(touch ? pressHandlers : {})}
      data-page-number={layout.pageNumber}
      data-drawn={drawn}
      style={{ width: layout.width, height: layout.height, position: 'relative' }}
    >
      <PagePointerProvider
        documentId={DOCUMENT_ID}
        pageIndex={layout.pageIndex}
        style={{ width: layout.width, height: layout.height, background: AppColors.reader.paper }}
      >
        {draw && (
          // The scale already counts the screen's pixel ratio (and is held to the reader's cap).
          <PageCanvas pageIndex={layout.pageIndex} scale={renderScale} onDrawn={drawnNow} />
        )}
        {/* The text's geometry is read once the page shows: before, it would queue in the
            engine ahead of the pictures, and there is nothing to select on a blank page. */}
        {drawn && (
          <SelectionLayer
            documentId={DOCUMENT_ID}
            pageIndex={layout.pageIndex}
            background={AppColors.reader.selection}
          />
        )}
      </PagePointerProvider>
    </div>
  );
}

/**
 * The page's picture, drawn by the engine straight into a canvas: through an image it would be
 * encoded to a file, decoded again and shown a task later, which took longer than drawing it.
 * `onDrawn` comes in the frame after the picture first shows, so what it starts (the neighbours'
 * pictures, the text's geometry) cannot hold that frame back: the engine runs on this thread.
 */
function PageCanvas({
  pageIndex,
  scale,
  onDrawn,
}: {
  readonly pageIndex: number;
  /** Device pixels per PDF unit. */
  readonly scale: number;
  readonly onDrawn: () => void;
}) {
  const { provides: render } = useRenderCapability();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const report = useRef(onDrawn);
  useEffect(() => {
    report.current = onDrawn;
  });
  // In the commit that mounts the canvas: the engine draws at once (on this thread), so the picture
  // is in the canvas before the frame that shows the page is painted, not a frame later.
  useLayoutEffect(() => {
    if (!render) return;
    let frame = 0;
    const task = render.forDocument(DOCUMENT_ID).renderPageRaw({
      pageIndex,
      options: { scaleFactor: scale, dpr: 1, withAnnotations: true, withForms: true },
    });
    task.wait(
      (image) => {
        const target = canvas.current;
        if (!target) return;
        target.width = image.width;
        target.height = image.height;
        target
          .getContext('2d')
          ?.putImageData(new ImageData(image.data, image.width, image.height), 0, 0);
        frame = requestAnimationFrame(() => {
          if (performance.getEntriesByName(PdfMarks.firstPage).length === 0) {
            performance.mark(PdfMarks.firstPage);
          }
          report.current();
        });
      },
      () => {},
    );
    return () => {
      cancelAnimationFrame(frame);
      task.abort({ code: CANCELLED, message: 'The page left the view' });
    };
  }, [render, pageIndex, scale]);
  return (
    <canvas
      ref={canvas}
      // A page picture dragged away would leave the reader with a ghost image of the page.
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', userSelect: 'none' }}
    />
  );
}
