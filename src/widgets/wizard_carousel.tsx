// The wizards' page view: one page at a time at full width, no swiping; the page changes only
// through its controller. A page is mounted while it is shown or passed over by a move, and
// kept afterwards only when something in it asks to stay alive (a dropdown, say).
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { CarouselController } from './carousel_controller';
import { AutomaticKeepAlive } from './keep_alive';
import './wizard_carousel.css';

export interface WizardCarouselProps {
  controller: CarouselController;
  pages: readonly ReactNode[];
  /** Told the new index each time the page changes. */
  onPageChanged?: (page: number) => void;
}

interface Motion {
  page: number;
  /** Pages mounted for the move: the ones from where it started to where it goes. */
  from: number;
  durationMs: number;
  easing: string;
}

/** The controller decides the carousel's pages for its whole life: give a new one a new `key`. */
export function WizardCarousel({ controller, pages, onPageChanged }: WizardCarouselProps) {
  const [motion, setMotion] = useState<Motion>({
    page: 0,
    from: 0,
    durationMs: 0,
    easing: 'linear',
  });
  const [alive, setAlive] = useState<ReadonlySet<number>>(() => new Set());
  const pageCount = useRef(pages.length);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    pageCount.current = pages.length;
    changed.current = onPageChanged;
  });

  useEffect(() => {
    let settle: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const detach = controller.attach({
      get pageCount() {
        return pageCount.current;
      },
      animateTo(page, durationMs, easing) {
        // A move that starts before the last one ended takes over from where it was going.
        clearTimeout(timer);
        settle?.();
        setMotion((m) => ({ page, from: m.page, durationMs, easing }));
        changed.current?.(page);
        return new Promise<void>((resolve) => {
          settle = () => {
            settle = null;
            setMotion((m) => (m.page === page ? { ...m, from: page } : m));
            resolve();
          };
          timer = setTimeout(() => settle?.(), durationMs);
        });
      },
    });
    return () => {
      clearTimeout(timer);
      settle?.();
      detach();
    };
  }, [controller]);

  const low = Math.min(motion.page, motion.from);
  const high = Math.max(motion.page, motion.from);
  const keep = useMemo(
    () => (page: number, wanted: boolean) =>
      setAlive((current) => {
        if (current.has(page) === wanted) return current;
        const next = new Set(current);
        if (wanted) next.add(page);
        else next.delete(page);
        return next;
      }),
    [],
  );

  return (
    <div className="wizard-carousel">
      <div
        className="wizard-carousel__track"
        style={{
          transform: `translateX(${-100 * motion.page}%)`,
          transition:
            motion.durationMs > 0 ? `transform ${motion.durationMs}ms ${motion.easing}` : 'none',
        }}
      >
        {pages.map((page, i) => {
          const mounted = (i >= low && i <= high) || alive.has(i);
          return (
            <section
              key={i}
              className="wizard-carousel__page"
              aria-hidden={i !== motion.page}
              inert={i !== motion.page}
              data-page={i}
            >
              {mounted && (
                <AutomaticKeepAlive onKeepAliveChanged={(wanted) => keep(i, wanted)}>
                  {page}
                </AutomaticKeepAlive>
              )}
            </section>
          );
        })}
      </div>
    </div>
  );
}

export interface StepDotsProps {
  count: number;
  current: number;
  /** Points; 7 unless given. */
  dotSize?: number;
  /** Points between dots; 5 unless given. */
  spacing?: number;
  /** Corner radius; 16 unless given. */
  radius?: number;
  /** How many times wider the current dot is drawn; 3 unless given. */
  activeStretch?: number;
  activeColor: string;
  inactiveColor: string;
  /** The change's animation; 300 ms ease-in-out unless given. */
  durationMs?: number;
  easing?: string;
}

/** One dot per page, the current one stretched and coloured; tapping a dot does nothing. */
export function StepDots({
  count,
  current,
  dotSize = 7,
  spacing = 5,
  radius = 16,
  activeStretch = 3,
  activeColor,
  inactiveColor,
  durationMs = 300,
  easing = 'ease-in-out',
}: StepDotsProps) {
  return (
    <div className="step-dots" role="img" aria-label={`Step ${current + 1} of ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="step-dots__dot"
          data-active={i === current}
          style={{
            width: i === current ? dotSize * activeStretch : dotSize,
            height: dotSize,
            marginRight: i < count - 1 ? spacing : 0,
            borderRadius: radius,
            background: i === current ? activeColor : inactiveColor,
            transition: `width ${durationMs}ms ${easing}, background-color ${durationMs}ms ${easing}`,
          }}
        />
      ))}
    </div>
  );
}
