// A filled card whose body opens under its header from the middle outward, in 200 ms, while the
// chevron turns half a turn. Once closed and at rest the body is not built at all. The open
// flag is kept in the page's storage, under the tile's own identifier, so that a tile built
// again on the same page comes back as it was and no two tiles share a flag.
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { colorToCss, type Color } from '../configs/config_color';
import { regularTextStyle } from '../configs/text_styles';
import { Curves } from './curves';
import { usePageStorageBucket } from './page_storage';
import './customize_expansion_tile.css';

export const expansionDurationMs = 200;

export interface CustomizeExpansionTileProps {
  leading?: ReactNode;
  title: ReactNode;
  /** Called with the new flag after each tap. */
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  /** The colour of the whole card. */
  backgroundColor: Color;
  /** The colour of the chevron. */
  iconColor: Color;
  /** The flag of a tile that has nothing stored yet. */
  initiallyExpanded?: boolean;
  /** Identifies the tile's stored flag on its page; without one the flag lasts while it is mounted. */
  storageKey?: string;
}

function ExpandMoreIcon({ color, turns }: { color: Color; turns: number }) {
  return (
    <svg
      className="kal-expansion-tile__chevron"
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden="true"
      style={{ transform: `rotate(${turns}turn)` }}
    >
      <path fill={colorToCss(color)} d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
    </svg>
  );
}

export function CustomizeExpansionTile({
  leading,
  title,
  onExpansionChanged,
  children,
  backgroundColor,
  iconColor,
  initiallyExpanded = false,
  storageKey,
}: CustomizeExpansionTileProps) {
  const bucket = usePageStorageBucket();
  const ownId = useId();
  const identifier = `CustomizeExpansionTile:${storageKey ?? ownId}`;

  const [expanded, setExpanded] = useState(
    () => bucket?.readState<boolean>(identifier) ?? initiallyExpanded,
  );
  // The animation's value: 0 closed, 1 open. A stored open tile starts at 1, without animating.
  const [progress, setProgress] = useState(() => (expanded ? 1 : 0));
  const progressRef = useRef(progress);

  // Runs the animation towards the flag from wherever it stands, so a second tap reverses it.
  useEffect(() => {
    const target = expanded ? 1 : 0;
    if (progressRef.current === target) return;
    const direction = target > progressRef.current ? 1 : -1;
    let last = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const step = (direction * Math.max(0, now - last)) / expansionDurationMs;
      last = now;
      const next = Math.min(1, Math.max(0, progressRef.current + step));
      progressRef.current = next;
      setProgress(next);
      if (next !== target) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [expanded]);

  const heightFactor = Curves.easeIn.transform(progress);
  const turns = 0.5 * heightFactor;
  const bodyBuilt = expanded || progress > 0;

  // The body is clipped to its share of its full height; open and at rest it takes its own.
  const clip = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!clip.current || !body.current) return;
    clip.current.style.height =
      progress >= 1 ? '' : `${heightFactor * body.current.offsetHeight}px`;
  });

  const handleTap = () => {
    const next = !expanded;
    setExpanded(next);
    bucket?.writeState(identifier, next);
    onExpansionChanged?.(next);
  };

  return (
    <div className="kal-expansion-tile" style={{ backgroundColor: colorToCss(backgroundColor) }}>
      <div
        className="kal-expansion-tile__header"
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={handleTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            handleTap();
          }
        }}
      >
        {leading !== undefined && <div className="kal-expansion-tile__leading">{leading}</div>}
        <div className="kal-expansion-tile__title" style={regularTextStyle({ fontSize: 16 })}>
          {title}
        </div>
        <ExpandMoreIcon color={iconColor} turns={turns} />
      </div>
      {bodyBuilt && (
        <div className="kal-expansion-tile__clip" ref={clip} data-testid="expansion-tile-body">
          <div className="kal-expansion-tile__body" ref={body}>
            {children}
          </div>
        </div>
      )}
    </div>
  );
}
