// "Explore KAL": the six services as menu buttons in a sheet at the bottom of the screen. The
// sheet stays open under the screen a button opens; a tap outside, a drag down or the back key
// closes it.
import { useRef, useState, type PointerEvent } from 'react';
import { TextStyles } from '../../configs/text_styles';
import { S } from '../../generated/l10n';
import { useNavigator, useRoute } from '../../platform/navigator';
import { MenuButtonWidget } from '../../widgets/menu_button_widget';
import { _getServicesList } from './home_services';
import './explore_kal_bottom_sheet_widget.css';

/** A drag down further than this part of the sheet's height closes it. */
const closingShare = 0.3;
/** How far a pointer moves before a press counts as a drag (and no longer as a tap). */
const dragSlop = 8;

export function ExploreKalBottomSheetWidget() {
  const navigator = useNavigator();
  const route = useRoute();
  // Made once with the sheet, titles looked up at that moment.
  const [buttons] = useState(() =>
    _getServicesList(S.current.postcode_and_location_finder_break_line).map((model) => (
      <li key={model.image} className="explore-kal__cell">
        <MenuButtonWidget
          icon={model.image ?? ''}
          label={model.title ?? ''}
          routeName={model.routeName ?? ''}
        />
      </li>
    )),
  );
  const drag = useRef<{ pointerId: number; startY: number; dragging: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  // Rises once: not again when a screen it opened closes and uncovers it.
  const [rising, setRising] = useState(true);

  const close = () => {
    if (!route || !navigator.removeRoute(route)) navigator.pop();
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (drag.current || !event.isPrimary) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.dragging && Math.abs(dy) > dragSlop) {
      d.dragging = true;
      // Captured only once it is a drag, so that a tap still reaches its button.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (d.dragging) setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    const height = event.currentTarget.getBoundingClientRect().height;
    const dy = event.clientY - d.startY;
    if (d.dragging && event.type === 'pointerup' && dy > height * closingShare) close();
    else setOffset(0);
  };

  return (
    <section
      className={rising ? 'explore-kal explore-kal--rising' : 'explore-kal'}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setRising(false);
      }}
      aria-label={S.current.explore_kal}
      data-dragging={offset > 0 ? 'true' : undefined}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="explore-kal__handle" aria-hidden="true" />
      <h2 className="explore-kal__title" style={TextStyles.heading()}>
        {S.current.explore_kal}
      </h2>
      <ul className="explore-kal__grid">{buttons}</ul>
    </section>
  );
}
