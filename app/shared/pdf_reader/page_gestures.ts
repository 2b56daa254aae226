import { useEffect, type RefObject } from 'react';
import { clampZoom, DOUBLE_TAP_ZOOM, MIN_ZOOM, type Scroll } from './zoom';

/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;

type Pinch = { distance: number; zoom: number; focus: Scroll; scale: number };

function touchDistance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
}

type Gestures = {
  scroll: RefObject<HTMLDivElement | null>;
  content: RefObject<HTMLDivElement | null>;
  zoom: RefObject<number>;
  /** Zooms to a level, keeping the point at `focus` (viewport pixels) in place. */
  zoomTo: (zoom: number, focus?: Scroll) => void;
};

/**
 * Pinch, ctrl + wheel and double tap. Pinching scales what is drawn for a
 * preview around the point between the fingers; the pages are drawn again at
 * the new scale once the fingers lift.
 */
export function usePageGestures({ scroll, content: contentRef, zoom, zoomTo }: Gestures): void {
  useEffect(() => {
    const element = scroll.current;
    const content = contentRef.current;
    if (!element || !content) return;
    let pinch: Pinch | undefined;
    let lastTap: { time: number; x: number; y: number } | undefined;
    let moved = false;
    const viewportPoint = (x: number, y: number): Scroll => {
      const box = element.getBoundingClientRect();
      return { left: x - box.left, top: y - box.top };
    };
    const toggle = (x: number, y: number) => zoomTo(zoom.current > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, viewportPoint(x, y));
    const endPreview = () => {
      content.style.transform = '';
      content.style.transformOrigin = '';
    };
    const onTouchStart = (event: TouchEvent) => {
      moved = event.touches.length > 1;
      if (event.touches.length !== 2) return;
      const [a, b] = [event.touches[0]!, event.touches[1]!];
      pinch = {
        distance: touchDistance(event.touches),
        zoom: zoom.current,
        focus: viewportPoint((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
        scale: 1,
      };
    };
    const onTouchMove = (event: TouchEvent) => {
      moved = true;
      if (!pinch || event.touches.length !== 2 || pinch.distance === 0) return;
      event.preventDefault();
      pinch.scale = clampZoom((pinch.zoom * touchDistance(event.touches)) / pinch.distance) / pinch.zoom;
      content.style.transformOrigin = `${element.scrollLeft + pinch.focus.left}px ${element.scrollTop + pinch.focus.top}px`;
      content.style.transform = `scale(${pinch.scale})`;
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (pinch && event.touches.length < 2) {
        const done = pinch;
        pinch = undefined;
        endPreview();
        zoomTo(done.zoom * done.scale, done.focus);
        return;
      }
      const touch = event.changedTouches[0];
      if (moved || event.touches.length > 0 || !touch) return;
      const now = event.timeStamp;
      if (lastTap && now - lastTap.time < DOUBLE_TAP_MS && Math.hypot(touch.clientX - lastTap.x, touch.clientY - lastTap.y) < DOUBLE_TAP_PX) {
        lastTap = undefined;
        event.preventDefault();
        toggle(touch.clientX, touch.clientY);
      } else {
        lastTap = { time: now, x: touch.clientX, y: touch.clientY };
      }
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomTo(zoom.current * Math.exp(-event.deltaY / 200), viewportPoint(event.clientX, event.clientY));
    };
    const onDoubleClick = (event: MouseEvent) => toggle(event.clientX, event.clientY);
    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ['touchstart', onTouchStart as EventListener, { passive: true }],
      ['touchmove', onTouchMove as EventListener, { passive: false }],
      ['touchend', onTouchEnd as EventListener, { passive: false }],
      ['touchcancel', onTouchEnd as EventListener, { passive: false }],
      ['wheel', onWheel as EventListener, { passive: false }],
      ['dblclick', onDoubleClick as EventListener, {}],
    ];
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      endPreview();
    };
  }, [scroll, contentRef, zoom, zoomTo]);
}
