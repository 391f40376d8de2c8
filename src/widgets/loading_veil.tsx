// The loading veil: black at 54 % over everything below it, taking every tap, with the loading
// animation in its centre. The loading overlay shows it over the whole app, and a route whose
// page's code is still loading shows it over that page's empty frame.
import type { SyntheticEvent } from 'react';
import './loading_veil.css';

const swallow = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

export function LoadingVeil() {
  return (
    <div
      className="loading-screen"
      role="progressbar"
      aria-label="Loading"
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(event) => event.stopPropagation()}
    >
      <img
        className="loading-screen__animation"
        src={`${import.meta.env.BASE_URL}assets/images/loading.gif`}
        width={85}
        height={85}
        alt=""
      />
    </div>
  );
}
