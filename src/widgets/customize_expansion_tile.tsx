// A filled card whose body opens under its header from the middle outward, in 200 ms, while the
// chevron turns half a turn. Once closed and at rest the body is not built at all. The open
// flag is kept in the page's storage, under the tile's storage key or, without one, under its
// place among the page's tiles, so that a tile built again on the same page (after switching
// tabs, say) comes back as it was and no two tiles shown together share a flag.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { colorToCss, type Color } from '../configs/config_color';
import { TextStyles } from '../configs/text_styles';
import { Curves } from './curves';
import { usePageStorageBucket, type PageStorageBucket } from './page_storage';
import './customize_expansion_tile.css';

export const expansionDurationMs = 200;
const placedKind = 'CustomizeExpansionTile';

const placeKey = (bucket: PageStorageBucket, tile: Element) =>
  `${placedKind}#${bucket.placeOf(placedKind, tile)}`;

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
  /** Identifies the tile's stored flag on its page; without one its place among the tiles does. */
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
  const card = useRef<HTMLDivElement>(null);
  const keyed = storageKey === undefined ? null : `${placedKind}:${storageKey}`;
  // A keyed tile is known before it is drawn; one without a key by its place once it has one.
  const identifier = (): string | null => {
    if (keyed !== null) return keyed;
    return bucket && card.current ? placeKey(bucket, card.current) : null;
  };

  const [expanded, setExpanded] = useState(
    () => (keyed !== null ? bucket?.readState<boolean>(keyed) : undefined) ?? initiallyExpanded,
  );
  // The animation's value: 0 closed, 1 open. A stored open tile starts at 1, without animating.
  const [progress, setProgress] = useState(() => (expanded ? 1 : 0));
  const progressRef = useRef(progress);

  // An unkeyed tile takes its place among the page's tiles and, before it is first painted, the
  // flag stored for that place.
  useLayoutEffect(() => {
    const element = card.current;
    if (!bucket || storageKey !== undefined || !element) return;
    const stopCounting = bucket.addPlaced(placedKind, element);
    const stored = bucket.readState<boolean>(placeKey(bucket, element));
    if (stored !== undefined) {
      progressRef.current = stored ? 1 : 0;
      setProgress(progressRef.current);
      setExpanded(stored);
    }
    return stopCounting;
  }, [bucket, storageKey]);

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
    const key = identifier();
    if (key !== null) bucket?.writeState(key, next);
    onExpansionChanged?.(next);
  };

  return (
    <div
      ref={card}
      className="kal-expansion-tile"
      style={{ backgroundColor: colorToCss(backgroundColor) }}
    >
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
        <div className="kal-expansion-tile__title" style={TextStyles.bodyLarge()}>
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
